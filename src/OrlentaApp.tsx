import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect, useState } from 'react';
import { ATranslations } from './app/config/localization/ATranslations';
import { type AppLocale } from './app/config/localization/AppLocale';
import { initTranslations, langAttr } from './app/config/localization/translate';
import { AppBindings } from './app/config/base/AppBindings';
import { navigation } from './framework';
import { NavigatorView } from './framework/NavigatorView';
import { RouteNames, Routes } from './helpers/Routes';
import { getPlatform } from './platform/composition';
import { PageNotFoundScreen } from './screens/PageNotFoundScreen';
import { observer } from 'mobx-react-lite';
import { UserProfileController } from './screens/profile/controller/UserProfileController';
import { setSignInFollowUps } from './screens/signin_n_signup/accountSession';
import { installDraftSubmission } from './screens/waste_issue_reporting/draftSubmission';

export const appTitle = 'Orlenta';
export const statusBarColor = '#E2F2EE';

let ionicReady = false;

/** The shell's one-time set-up, before the first route is shown. */
function firstBuild(locale: AppLocale): void {
  if (!ionicReady) {
    setupIonicReact();
    ionicReady = true;
  }
  initTranslations(ATranslations.keys, locale);
  new AppBindings().dependencies();
  // A sign-in from inside the app reloads the profile; the sheets themselves load when first opened.
  setSignInFollowUps({ profile: UserProfileController });
  installDraftSubmission();
  navigation.setRoutes(Routes.routes, PageNotFoundScreen);
  void navigation.offAllNamed(RouteNames.splashScreen);
}

/** The root view: title, theme, translations, registrations and routes. */
export const OrlentaApp = observer(function OrlentaApp({ locale }: { locale: AppLocale }) {
  useState(() => {
    firstBuild(locale);
    return true;
  });

  // Every build sets the status-bar colour first (screens may set their own later).
  useEffect(() => {
    void getPlatform()
      .statusBar.setBackgroundColor(statusBarColor)
      .catch(() => undefined);
  });

  useEffect(() => {
    document.title = appTitle;
  }, []);

  const lang = langAttr();
  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);

  return (
    <IonApp>
      <NavigatorView />
    </IonApp>
  );
});
