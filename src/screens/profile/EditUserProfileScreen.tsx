/*
 * Lays out the profile editor over two controllers: the app-wide one supplies the saved picture,
 * and the editing one holds the forms, the picked picture and the busy state. Mounting starts the
 * fill; afterwards the buttons call the editing controller, whose outcome is turned into a text
 * and shown as a snackbar. Being an observer, the screen redraws when the controller state it
 * reads changes.
 */
import { IonContent, IonFooter, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { langAttr, tr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { appBarBuilder } from '../../helpers/widgets/AppBarBuilder';
import { buttonBuilder } from '../../helpers/widgets/ButtonBuilder';
import { textFieldBuilder } from '../../helpers/widgets/TextFieldBuilder';
import { SnackBarUtils } from '../../utils/SnackBarUtils';
import { EditProfileController } from './controller/EditProfileController';
import { UserProfileController } from './controller/UserProfileController';
import { EnglishProfileForm, NepaliProfileForm } from './widgets/EditProfileForms';
import { LanguageToggle } from './widgets/LanguageToggle';
import { ProfileAvatar } from './widgets/ProfileAvatar';
import { pictureText, profileUpdateText } from './widgets/profileOutcomeTexts';
import './widgets/ProfileWidgets.css';

/** Shows a flow's text, when its outcome has one. */
function say(text: string | undefined): void {
  // An undefined text means the outcome needs no message, so nothing is shown. The snackbar's
  // promise is deliberately not awaited.
  if (text !== undefined) void SnackBarUtils.showSnackBar(text);
}

/** Edits the signed-in user's profile: an English and a Nepali form, and the picture. */
export const EditUserProfileScreen = observer(function EditUserProfileScreen() {
  // Both controllers must be registered before this renders. `ProfileBindings` registers only the
  // editing one and expects the profile one to exist.
  const profile = useController(UserProfileController);
  const edit = useController(EditProfileController);

  // Runs after the first paint of the mounted screen, so the fields can appear before they are
  // filled. It runs again only if a different controller instance is supplied.
  useEffect(() => {
    void edit.fill();
  }, [edit]);

  // Locks both flows together: while either button's work keeps this true, the picture button is
  // disabled and Update has no handler, so a picture and a form change cannot be started side by
  // side from here.
  const busy = edit.busy;
  // The key on the forms' container makes React rebuild it when the language changes, so no input
  // element or local state passes from one form to the other. Form 1 is the Nepali one; any other
  // value shows the English one. Update's width is the window's less its two 20 pixel margins: 390
  // gives 350, and the lower bound of 0 rules out a negative width.
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        {appBarBuilder.buildCenterTitleAppbar(tr('editProfile'), {
          showRightIconButton: true,
          backgroundColor: appColors.white,
          // Leaves without a result and without saving: edits reach the server only through
          // Update, apart from the picture, which has its own flow.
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
                onClick={() => void edit.pickPicture().then((ended) => say(pictureText(ended)))}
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
            {textFieldBuilder.buildFormErrors(edit.core)}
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
            busy
              ? undefined
              : () => void edit.update().then((ended) => say(profileUpdateText(ended))),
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
