import type { CapacitorConfig } from '@capacitor/cli';
import { version } from './package.json';

const config: CapacitorConfig = {
  appId: 'com.orlenta.app',
  appName: 'Orlenta',
  webDir: 'dist',
  // Identifies the app to outside services (the reverse-geocoding service asks for it).
  appendUserAgent: `Orlenta/${version}`,
  plugins: {
    StatusBar: { backgroundColor: '#E2F2EE', style: 'LIGHT', overlaysWebView: false },
  },
};

export default config;
