import { IonContent, IonFooter, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { langAttr, tr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation } from '../../framework';
import { useController, useServices } from '../../framework/hooks';
import { appBarBuilder } from '../../helpers/widgets/AppBarBuilder';
import { buttonBuilder } from '../../helpers/widgets/ButtonBuilder';
import { BottomSheet4Dropdown } from '../../utils/BottomSheet4Dropdown';
import { SnackBarUtils } from '../../utils/SnackBarUtils';
import { openLocationPicker } from '../waste_issue_reporting/widgets/LocationPickerWidget';
import { EditProfileController } from './controller/EditProfileController';
import { UserProfileController } from './controller/UserProfileController';
import { type Gender, genders } from './model/Gender';
import { EnglishProfileForm, NepaliProfileForm } from './widgets/EditProfileForms';
import { LanguageToggle } from './widgets/LanguageToggle';
import { ProfileAvatar } from './widgets/ProfileAvatar';
import './widgets/ProfileWidgets.css';

function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

async function pickGender(current: Gender | undefined): Promise<Gender | undefined> {
  const result = await navigation.bottomSheet<unknown>(
    () => (
      <BottomSheet4Dropdown<Gender>
        items={genders}
        itemLabel={(gender) => tr(gender)}
        itemSearchText={(gender) => tr(gender)}
        isItemSelected={(gender) => gender === current}
        heightFactor={0.5}
      />
    ),
    {
      isDismissible: false,
      enableDrag: false,
      heightFactor: 0.5,
      barrierColor: 'rgba(33, 33, 33, 0.1)',
      label: tr('gender'),
    },
  );
  return genders.find((gender) => gender === result);
}

/** Edits the signed-in user's profile: an English and a Nepali form, and the picture. */
export const EditUserProfileScreen = observer(function EditUserProfileScreen() {
  const services = useServices();
  const profile = useController(UserProfileController);
  const connectivity = useController(ConnectivityController);
  const [edit] = useState(
    () =>
      new EditProfileController({
        profile,
        mediaPicker: services.platform.mediaPicker,
        pickLocation: openLocationPicker,
        pickGender,
        hasInternet: () => connectivity.hasInternet,
        showSnackBar: (message) => SnackBarUtils.showSnackBar(message),
        close: (result) => navigation.back(result),
        hideKeyboard,
      }),
  );

  useEffect(() => {
    void edit.fill();
  }, [edit]);

  const busy = edit.busy;
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        {appBarBuilder.buildCenterTitleAppbar(tr('editProfile'), {
          showRightIconButton: true,
          backgroundColor: appColors.white,
          onRightIconClick: () => navigation.back(),
        })}
      </IonHeader>
      <IonContent className="edit-profile__content">
        <div lang={langAttr()} style={{ padding: '16px 20px 4px' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ position: 'relative', width: 120, height: 120, marginBottom: 20 }}>
              <div style={{ background: appColors.primary, borderRadius: '50%' }}>
                <ProfileAvatar
                  url={profile.user?.thumbnailUrl}
                  fileUrl={edit.pickedImage}
                  size={120}
                  borderColor="rgba(255, 255, 255, 0.33)"
                />
              </div>
              <button
                type="button"
                aria-label={tr('changeProfileImage')}
                onClick={() => void edit.pickPicture()}
                disabled={busy}
                style={{
                  position: 'absolute',
                  right: 0,
                  bottom: 0,
                  width: 32,
                  height: 32,
                  borderRadius: '50%',
                  border: 'none',
                  background: appColors.accentRed,
                  color: appColors.white,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <IonIcon icon={imageOutline} aria-hidden="true" />
              </button>
            </div>
            <LanguageToggle labels={[tr('eng'), tr('nep')]} onTap={(i) => edit.selectForm(i)} />
          </div>
          <div key={edit.selectedForm} className="edit-profile__forms" style={{ marginTop: 20 }}>
            {edit.selectedForm === 1 ? (
              <NepaliProfileForm edit={edit} />
            ) : (
              <EnglishProfileForm edit={edit} />
            )}
          </div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border" style={{ background: appColors.white }}>
        <div lang={langAttr()} style={{ margin: 20 }}>
          {buttonBuilder.buildButtonWithProgress(
            busy ? undefined : () => void edit.update(),
            tr('update'),
            {
              bgColor: appColors.accentRed,
              loading: busy,
              loadingLabel: tr('updating'),
              width: Math.max(0, (typeof window === 'undefined' ? 390 : window.innerWidth) - 40),
              defaultMargin: false,
            },
          )}
        </div>
      </IonFooter>
    </IonPage>
  );
});
