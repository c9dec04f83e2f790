/*
 * Shows the app's languages as a radio group and stores nothing itself: a chosen tile is passed to
 * the settings controller, which is shared with the settings screen. The controller's selected
 * language is read while drawing, so the observer draws the tiles again after a choice. "Continue"
 * does not depend on a tap on a tile; it moves on with whatever language is selected at that
 * moment. The texts are looked up again at each drawing, and the wrapper's lang attribute is set
 * along with them.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { langAttr, tr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import { textStylesCustom } from '../../app/config/styles/CustomAppTextStyle';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { buttonBuilder } from '../../helpers/widgets/ButtonBuilder';
import { AssetsType, imageHelper } from '../../helpers/widgets/ImageHelper';
import { RouteNames } from '../../helpers/RouteNames';
import { useScreenWidth } from '../signin_n_signup/widgets/AccountSheetFrame';
import { SettingController } from './controller/SettingController';
import { LanguageTile } from './widgets/LanguageTile';
import './LanguageSelectionScreen.css';

/** Side margin of the texts, the tiles and the button, in px. */
const margin = 20;

/**
 * The first-run language choice: a header picture, the choice of the app's
 * languages (the whole app switches at once) and "continue" to the
 * onboarding, which replaces every route.
 */
export const LanguageSelectionScreen = observer(function LanguageSelectionScreen() {
  const controller = useController(SettingController);
  // The button gets its width as a number, so the side margins are taken off here: on a screen 360
  // px wide it is 360 - 2 * 20 = 320 px.
  const width = useScreenWidth();
  // One value is read for the whole group and given to every tile, so the tiles of one drawing
  // agree on which language is selected.
  const current = controller.selectedLanguage;
  return (
    <IonPage className="language-selection-screen">
      <IonContent fullscreen>
        <div className="language-selection" lang={langAttr()}>
          <div className="language-selection-header">
            {imageHelper.getFromAssets('orlenta-programs.jpg', AssetsType.images, {
              assetsWidth: '100%',
              assetsHeight: '100%',
              boxFit: 'cover',
            })}
            <div className="language-selection-fade" />
          </div>
          <div className="language-selection-body" style={{ padding: `0 ${margin}px` }}>
            <h1
              id="language-selection-title"
              className="language-selection-title"
              style={{ ...textStylesCustom.headline5, color: appColors.titleGreen }}
            >
              {tr('languageDesc')}
            </h1>
            <div
              role="radiogroup"
              aria-labelledby="language-selection-title"
              className="language-selection-tiles"
            >
              {controller.supportedLanguages.map((language) => (
                <LanguageTile
                  key={language.id}
                  language={language}
                  currentLanguage={current}
                  onSelected={(chosen) => void controller.onLanguageSelected(chosen)}
                />
              ))}
            </div>
            <div className="language-selection-continue">
              {buttonBuilder.buildTextButton(
                () => void navigation.offAllNamed(RouteNames.loginDashboardScreen),
                tr('continue'),
                { bgColor: appColors.accentRed, width: width - 2 * margin, height: 55 },
              )}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
