import { BuildSettings } from '../app/config/base/BuildSettings';
import type { AppLifecyclePort } from './appLifecycle/AppLifecyclePort';
import { CapacitorAppLifecycle } from './appLifecycle/CapacitorAppLifecycle';
import { FakeAppLifecycle } from './appLifecycle/FakeAppLifecycle';
import { NoopAppLifecycle } from './appLifecycle/NoopAppLifecycle';
import type { AppUpdatePort } from './appUpdate/AppUpdatePort';
import { CapawesomeAppUpdate } from './appUpdate/CapawesomeAppUpdate';
import { FakeAppUpdate } from './appUpdate/FakeAppUpdate';
import { NoopAppUpdate } from './appUpdate/NoopAppUpdate';
import type { BackgroundTasksPort } from './backgroundTasks/BackgroundTasksPort';
import { FakeBackgroundTasks } from './backgroundTasks/FakeBackgroundTasks';
import { TransistorBackgroundTasks } from './backgroundTasks/TransistorBackgroundTasks';
import { WebTimerBackgroundTasks } from './backgroundTasks/WebTimerBackgroundTasks';
import { CapacitorConnectivity } from './connectivity/CapacitorConnectivity';
import type { ConnectivityPort } from './connectivity/ConnectivityPort';
import { FakeConnectivity } from './connectivity/FakeConnectivity';
import { CapacitorDevice } from './device/CapacitorDevice';
import type { DevicePort } from './device/DevicePort';
import { FakeDevice } from './device/FakeDevice';
import type { ExternalAppsPort } from './externalApps/ExternalAppsPort';
import { FakeExternalApps } from './externalApps/FakeExternalApps';
import { LazyCapacitorExternalApps } from './externalApps/LazyCapacitorExternalApps';
import { WebShareExternalApps } from './externalApps/WebShareExternalApps';
import { CapacitorFilesystem } from './filesystem/CapacitorFilesystem';
import { FakeFilesystem } from './filesystem/FakeFilesystem';
import type { FilesystemPort } from './filesystem/FilesystemPort';
import { FakeGeolocation } from './geolocation/FakeGeolocation';
import type { GeolocationPort } from './geolocation/GeolocationPort';
import { CapacitorGeolocation } from './geolocation/CapacitorGeolocation';
import { FakeGoogleSignIn } from './googleSignIn/FakeGoogleSignIn';
import { FirebaseGoogleSignIn, isFirebaseConfigured } from './googleSignIn/FirebaseGoogleSignIn';
import type { GoogleSignInPort } from './googleSignIn/GoogleSignInPort';
import { NoopGoogleSignIn } from './googleSignIn/NoopGoogleSignIn';
import { CapacitorLocalNotifications } from './localNotifications/CapacitorLocalNotifications';
import { FakeLocalNotifications } from './localNotifications/FakeLocalNotifications';
import type { LocalNotificationsPort } from './localNotifications/LocalNotificationsPort';
import { FakeMediaPicker } from './mediaPicker/FakeMediaPicker';
import { LazyCapacitorMediaPicker } from './mediaPicker/LazyCapacitorMediaPicker';
import type { MediaPickerPort } from './mediaPicker/MediaPickerPort';
import { WebMediaPicker } from './mediaPicker/WebMediaPicker';
import { FakeMediaProcessing } from './mediaProcessing/FakeMediaProcessing';
import type { MediaProcessingPort } from './mediaProcessing/MediaProcessingPort';
import {
  loadVideoEditor,
  NativeVideoEditorProcessing,
} from './mediaProcessing/NativeVideoEditorProcessing';
import {
  browserEncoding,
  WebCodecsMediaProcessing,
} from './mediaProcessing/WebCodecsMediaProcessing';
import { FakeOrientation } from './orientation/FakeOrientation';
import { LazyCapacitorOrientation } from './orientation/LazyCapacitorOrientation';
import type { OrientationPort } from './orientation/OrientationPort';
import { WebOrientation } from './orientation/WebOrientation';
import { CapacitorPreferences } from './preferences/CapacitorPreferences';
import { FakePreferences } from './preferences/FakePreferences';
import type { PreferencesPort } from './preferences/PreferencesPort';
import { FakePushMessaging } from './pushMessaging/FakePushMessaging';
import {
  FirebasePushMessaging,
  isPushMessagingConfigured,
} from './pushMessaging/FirebasePushMessaging';
import { NoopPushMessaging } from './pushMessaging/NoopPushMessaging';
import type { PushMessagingPort } from './pushMessaging/PushMessagingPort';
import { NativeSecureStorage } from './secureStorage/NativeSecureStorage';
import { PreferencesSecureStorage } from './secureStorage/PreferencesSecureStorage';
import type { SecureStoragePort } from './secureStorage/SecureStoragePort';
import { LazyCapacitorSqlDatabase } from './sqlDatabase/LazyCapacitorSqlDatabase';
import { LazyWebSqlDatabase } from './sqlDatabase/LazyWebSqlDatabase';
import type { SqlDatabasePort } from './sqlDatabase/SqlDatabasePort';
import { CapacitorStatusBar } from './statusBar/CapacitorStatusBar';
import { FakeStatusBar } from './statusBar/FakeStatusBar';
import { NoopStatusBar } from './statusBar/NoopStatusBar';
import type { StatusBarPort } from './statusBar/StatusBarPort';

/** Every platform service the app uses, one port each. */
export interface Platform {
  readonly preferences: PreferencesPort;
  readonly secureStorage: SecureStoragePort;
  readonly statusBar: StatusBarPort;
  readonly appLifecycle: AppLifecyclePort;
  readonly device: DevicePort;
  readonly pushMessaging: PushMessagingPort;
  readonly localNotifications: LocalNotificationsPort;
  readonly backgroundTasks: BackgroundTasksPort;
  readonly geolocation: GeolocationPort;
  readonly connectivity: ConnectivityPort;
  readonly googleSignIn: GoogleSignInPort;
  readonly mediaPicker: MediaPickerPort;
  readonly mediaProcessing: MediaProcessingPort;
  readonly externalApps: ExternalAppsPort;
  readonly appUpdate: AppUpdatePort;
  readonly filesystem: FilesystemPort;
  /** The screen's orientation and full screen, as the video player sets them. */
  readonly orientation: OrientationPort;
  /** SQLite: the native plugin on a phone, sql.js kept in IndexedDB in a browser. */
  readonly sqlDatabase: SqlDatabasePort;
}

/** The in-memory platform, with each adapter's test controls in reach. */
export interface FakePlatform extends Platform {
  readonly preferences: FakePreferences;
  readonly secureStorage: FakePreferences;
  readonly statusBar: FakeStatusBar;
  readonly appLifecycle: FakeAppLifecycle;
  readonly device: FakeDevice;
  readonly pushMessaging: FakePushMessaging;
  readonly localNotifications: FakeLocalNotifications;
  readonly backgroundTasks: FakeBackgroundTasks;
  readonly geolocation: FakeGeolocation;
  readonly connectivity: FakeConnectivity;
  readonly googleSignIn: FakeGoogleSignIn;
  readonly mediaPicker: FakeMediaPicker;
  readonly mediaProcessing: FakeMediaProcessing;
  readonly externalApps: FakeExternalApps;
  readonly appUpdate: FakeAppUpdate;
  readonly filesystem: FakeFilesystem;
  readonly orientation: FakeOrientation;
  /** sql.js in memory, loaded at the first opening: each platform starts with no files. */
  readonly sqlDatabase: LazyWebSqlDatabase;
}

/** A fresh platform of in-memory adapters, for tests and the demo build. */
export function createFakePlatform(): FakePlatform {
  return {
    preferences: new FakePreferences(),
    secureStorage: new FakePreferences(),
    statusBar: new FakeStatusBar(),
    appLifecycle: new FakeAppLifecycle(),
    device: new FakeDevice(),
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    backgroundTasks: new FakeBackgroundTasks(),
    geolocation: new FakeGeolocation(),
    connectivity: new FakeConnectivity(),
    googleSignIn: new FakeGoogleSignIn(),
    mediaPicker: new FakeMediaPicker(),
    mediaProcessing: new FakeMediaProcessing(),
    externalApps: new FakeExternalApps(),
    appUpdate: new FakeAppUpdate(),
    filesystem: new FakeFilesystem(),
    orientation: new FakeOrientation(),
    sqlDatabase: new LazyWebSqlDatabase(() =>
      import('./sqlDatabase/SqlJsDatabase').then((m) => new m.SqlJsDatabase()),
    ),
  };
}

/** Firebase Cloud Messaging when the Firebase configuration is set, else no push service. */
function pushMessaging(device: DevicePort): PushMessagingPort {
  const config = { ...BuildSettings.firebase, vapidKey: BuildSettings.firebaseVapidKey };
  return isPushMessagingConfigured(config)
    ? new FirebasePushMessaging(config, device.platform)
    : new NoopPushMessaging();
}

/**
 * The platform of the running app: the Capacitor adapters on a phone and
 * their web forms in a browser (secrets in the keychain or keystore on a
 * phone, in the preference store in a browser; background tasks on timers
 * while the page is open; videos re-encoded with WebCodecs in a browser and
 * by the native video plugin on a phone; the camera, gallery and file
 * pickers, links and the share sheet through their plugins on a phone and
 * the browser's file chooser, links and share sheet in a browser). Push
 * messages and Google sign-in do nothing without a Firebase configuration.
 * `device` is the one the bridge reports unless a test hands in another.
 */
export function createDevicePlatform(device: DevicePort = new CapacitorDevice()): Platform {
  const preferences = new CapacitorPreferences();
  const filesystem = new CapacitorFilesystem(device.isNative);
  return {
    preferences,
    secureStorage: device.isNative
      ? new NativeSecureStorage(preferences)
      : new PreferencesSecureStorage(preferences),
    statusBar: device.isNative ? new CapacitorStatusBar() : new NoopStatusBar(),
    appLifecycle: device.isNative ? new CapacitorAppLifecycle() : new NoopAppLifecycle(),
    device,
    pushMessaging: pushMessaging(device),
    localNotifications: new CapacitorLocalNotifications(device.platform),
    // On the web the tasks run on timers while the page is open.
    backgroundTasks: device.isNative
      ? new TransistorBackgroundTasks()
      : new WebTimerBackgroundTasks(),
    geolocation: new CapacitorGeolocation(),
    connectivity: new CapacitorConnectivity(),
    googleSignIn: isFirebaseConfigured(BuildSettings.firebase)
      ? new FirebaseGoogleSignIn(BuildSettings.firebase)
      : new NoopGoogleSignIn(),
    mediaPicker: device.isNative ? new LazyCapacitorMediaPicker(filesystem) : new WebMediaPicker(),
    mediaProcessing: device.isNative
      ? new NativeVideoEditorProcessing(filesystem, loadVideoEditor)
      : new WebCodecsMediaProcessing(filesystem, browserEncoding),
    externalApps: device.isNative ? new LazyCapacitorExternalApps() : new WebShareExternalApps(),
    // The web has no store: no update is ever offered there.
    appUpdate: device.isNative
      ? new CapawesomeAppUpdate(device.platform, __APP_VERSION__)
      : new NoopAppUpdate(__APP_VERSION__),
    filesystem,
    // The plugin turns a phone's screen; a browser locks it only where it allows.
    orientation: device.isNative ? new LazyCapacitorOrientation() : new WebOrientation(),
    sqlDatabase: device.isNative ? new LazyCapacitorSqlDatabase() : new LazyWebSqlDatabase(),
  };
}

/** The demo build (VITE_FAKE_PLATFORM=1) and the unit tests run on the in-memory platform. */
function usesFakePlatform(): boolean {
  return import.meta.env.VITE_FAKE_PLATFORM === '1' || import.meta.env.MODE === 'test';
}

/** The platform of this run: the in-memory one for the demo build and tests, else the device's. */
export function createPlatform(): Platform {
  return usesFakePlatform() ? createFakePlatform() : createDevicePlatform();
}
