import type { CapacitorConfig } from '@capacitor/cli';
import { version } from './package.json';

const config: CapacitorConfig = {
  appId: 'com.orlenta.app',
  appName: 'Orlenta',
  webDir: 'dist',
  // Identifies the app to outside services (the reverse-geocoding service asks for it).
  appendUserAgent: `Orlenta/${version}`,
  plugins: {
    // On a phone the requests go through the native HTTP stack: the API server
    // need not send CORS headers for the app's origin. It reports no upload
    // progress, so upload bars there jump from start to done.
    CapacitorHttp: { enabled: true },
    StatusBar: { backgroundColor: '#E2F2EE', style: 'LIGHT', overlaysWebView: false },
  },
};

export default config;
