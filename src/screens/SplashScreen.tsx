import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import logo from '../assets/svgs/logo.svg';
import { useStackEntry } from '../framework/StackEntryContext';
import { leaveSplashScreen } from './splashRouting';
import './SplashScreen.css';

/* eslint-disable no-restricted-syntax -- the splash words, the logo's name and the version line
   are fixed texts, shown the same in every language. */

/** The first screen of every start: the logo, the tagline and the version. */
export function SplashScreen() {
  const entry = useStackEntry();
  useEffect(() => {
    if (!entry) return undefined;
    const abort = new AbortController();
    void leaveSplashScreen(entry, abort.signal);
    return () => abort.abort();
  }, [entry]);

  return (
    <IonPage className="splash-screen">
      <IonContent fullscreen>
        <div className="splash-centre">
          <img className="splash-logo" src={logo} alt="Orlenta" />
          <div className="splash-words" aria-label="ACCESS REPORT SOLVE">
            <span style={{ color: '#7882FF' }}>ACCESS</span>
            <span style={{ color: '#EA5C55' }}>REPORT</span>
            <span style={{ color: '#58B99D' }}>SOLVE</span>
          </div>
        </div>
        <div className="splash-version">version {__APP_VERSION__}</div>
      </IonContent>
    </IonPage>
  );
}
