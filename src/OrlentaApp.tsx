import { IonApp, setupIonicReact } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { AppServices } from './app/config/base/AppServices';
import type { AppLocale } from './app/config/localization/AppLocale';
import { ATranslations } from './app/config/localization/ATranslations';
import { langAttr, loadTranslations } from './app/config/localization/translate';
import type { registerApp } from './appRegistrations';
import { navigation } from './framework';
import { appReady } from './framework/appReady';
import { lazyPage } from './framework/lazyPage';
import { NavigatorView } from './framework/NavigatorView';
import { Routes } from './helpers/Routes';
import { RouteNames } from './helpers/RouteNames';
import { ScreenUnavailableOffline } from './screens/ScreenUnavailableOffline';

export const appTitle = 'Orlenta';
export const statusBarColor = '#E2F2EE';

let ionicReady = false;

/** The shell's one-time set-up: the toolkit, the route table, the splash screen. */
function firstBuild(): void {
  if (!ionicReady) {
    setupIonicReact();
    ionicReady = true;
  }
  // The page of an unknown route is rare: its code is fetched when one is opened.
  navigation.setRoutes(
    Routes.routes,
    lazyPage(() => import('./screens/PageNotFoundScreen'), 'PageNotFoundScreen'),
  );
  void navigation.offAllNamed(RouteNames.splashScreen);
}

/**
 * The rest of the root view's first build, run while the splash shows: the
 * start locale with its translation tables (`en_US` the fallback), then the
 * app-wide registrations, whose code is fetched meanwhile (`registrations`,
 * started by the caller as early as it likes). Opens `appReady`, or fails
 * it with the error that stopped the start.
 */
export async function completeFirstBuild(
  services: AppServices,
  locale: AppLocale,
  registrations: Promise<{ registerApp: typeof registerApp }>,
): Promise<void> {
  try {
    await loadTranslations(ATranslations.keys, locale);
    (await registrations).registerApp(services);
    appReady.open();
  } catch (error) {
    appReady.fail(error);
    throw error;
  }
}

/**
 * The root view: title, theme, the navigation stack. It first shows the
 * splash screen, which needs neither translations nor registrations; the
 * texts follow the translation locale once `completeFirstBuild` has set it.
 */
export const OrlentaApp = observer(function OrlentaApp({ services }: { services: AppServices }) {
  useState(() => {
    firstBuild();
    return true;
  });

  // Every build sets the status-bar colour first (screens may set their own later).
  useEffect(() => {
    void services.platform.statusBar.setBackgroundColor(statusBarColor).catch(() => undefined);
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
      <NavigatorView loadFailedPage={ScreenUnavailableOffline} />
    </IonApp>
  );
});
