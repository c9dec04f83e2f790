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

/**
 * What the plugins need of the native projects beyond what their own manifests bring.
 * The projects are generated (`npx cap add android`, `npx cap add ios`), not kept here, so
 * these are added to them by hand after generating them (the README's "Native shells").
 */
export const nativeProjectSettings = {
  android: {
    /** `<uses-permission>` rows for `android/app/src/main/AndroidManifest.xml`. */
    permissions: [
      // Device location (@capacitor/geolocation).
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    /** `<uses-feature>` rows, none of them required to install the app. */
    optionalFeatures: ['android.hardware.location.gps', 'android.hardware.camera'],
    // Not declared on purpose: android.permission.CAMERA. The camera plugin hands the shot
    // to the system's camera app, which needs no permission of ours; once the manifest
    // declares it, Android refuses that hand-over until the user grants it. The gallery and
    // file pickers need no permission either. The notification, network and storage
    // permissions come with the plugins' own manifests.
  },
  ios: {
    /** Usage texts for `ios/App/App/Info.plist`; iOS shows them when it asks the user. */
    usageDescriptions: {
      NSCameraUsageDescription:
        'Orlenta uses the camera to take photos and videos of the waste issues you report.',
      NSMicrophoneUsageDescription:
        'Orlenta records the sound of the videos you take for a report.',
      NSPhotoLibraryUsageDescription:
        'Orlenta lets you pick photos and videos for your reports and your profile picture.',
      NSPhotoLibraryAddUsageDescription: 'Orlenta can keep the photos you take in your library.',
      NSLocationWhenInUseUsageDescription:
        'Orlenta uses your location to place reports and to show the pickup schedules of your ward.',
      NSLocationAlwaysAndWhenInUseUsageDescription:
        'Orlenta uses your location to place reports and to show the pickup schedules of your ward.',
    },
    /** `LSApplicationQueriesSchemes`: the map app whose link the directions try first. */
    queriedSchemes: ['comgooglemaps'],
    /** `UIBackgroundModes` and the task identifier of the periodic draft submission. */
    backgroundModes: ['fetch', 'processing'],
    backgroundTaskIdentifiers: ['com.transistorsoft.fetch'],
  },
} as const;

export default config;
