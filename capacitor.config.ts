import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orlenta.app',
  appName: 'Orlenta',
  webDir: 'dist',
  plugins: {
    StatusBar: { backgroundColor: '#E2F2EE', style: 'LIGHT', overlaysWebView: false },
  },
};

export default config;
