// The native side of @react-native-firebase/app: the TurboModule 'NativeRNFBTurboApp' (the
// RNFBAppModule class on iOS), which also carries the library's native event emitter. The
// library looks it up by that name (lib/internal/constants.ts, nativeModuleAndroidIos.ts).
import plist from '@expo/plist';
import { DeviceEventEmitter, Platform } from 'react-native';

import { nativeModule, onReset } from './native_modules';
import { loadSettings } from '../../config/load_settings';
import { googleServiceInfoPlist, googleServicesJson } from '../../config/push_service_files';

type Options = Record<string, string | null>;
type NativeApp = {
  appConfig: { name: string; automaticDataCollectionEnabled: boolean };
  options: Options;
};

/**
 * The default app as the Firebase SDK creates it at launch from the bundled push-service file,
 * reported as the library's native side reports it: Android lists every option, null where the
 * file has none (RCTConvertFirebase.firebaseAppToMap); iOS leaves those out and names the client
 * id `clientId` (RNFBSharedUtils.firAppToDictionary).
 */
function defaultAppFrom(
  platform: string,
  settings = loadSettings({ QUORVEL_ENV_FILE: '.env.example' }),
): NativeApp {
  const appConfig = { name: '[DEFAULT]', automaticDataCollectionEnabled: true };
  if (platform === 'ios') {
    // FIROptions reads GoogleService-Info.plist.
    const info = plist.parse(googleServiceInfoPlist(settings)) as Record<string, string>;
    const options: Options = {
      apiKey: info.API_KEY,
      appId: info.GOOGLE_APP_ID,
      projectId: info.PROJECT_ID,
      storageBucket: info.STORAGE_BUCKET,
      messagingSenderId: info.GCM_SENDER_ID,
      clientId: info.CLIENT_ID,
    };
    if (info.DATABASE_URL) options.databaseURL = info.DATABASE_URL;
    return { appConfig, options };
  }
  // The Google Services Gradle plugin turns google-services.json into the resources that
  // FirebaseOptions.fromResource reads.
  const json = JSON.parse(googleServicesJson(settings));
  const client = json.client[0];
  return {
    appConfig,
    options: {
      apiKey: client.api_key[0].current_key,
      appId: client.client_info.mobilesdk_app_id,
      projectId: json.project_info.project_id,
      databaseURL: json.project_info.firebase_url ?? null,
      measurementId: null,
      messagingSenderId: json.project_info.project_number,
      storageBucket: json.project_info.storage_bucket ?? null,
    },
  };
}

// What the build bundles; the default is the push-service file generated from the settings.
type Build = { serviceFile: boolean; options: Partial<Options> };
const generatedFile: Build = { serviceFile: true, options: {} };
let build = generatedFile;
onReset(() => {
  build = generatedFile;
});

export const firebaseBuild = {
  /** A build whose push-service file holds `options` (another project's file, say). */
  bundlesServiceFileWith(options: Partial<Options>) {
    build = { serviceFile: true, options };
  },
  /** A build without the push-service file: the native SDK creates no default app. */
  bundlesNoServiceFile() {
    build = { serviceFile: false, options: {} };
  },
};

function appsAtLaunch(): NativeApp[] {
  if (!build.serviceFile) return [];
  const app = defaultAppFrom(Platform.OS);
  return [{ ...app, options: { ...app.options, ...build.options } as Options }];
}

// The apps the native SDK created at launch. The library takes the constants when it loads but
// reads this list only at its first getApps()/getApp() (lib/internal/registry/app.ts), so the list
// is made then, for the build and platform of that moment: once per test file, as once per launch.
const nativeApps = new Proxy([] as NativeApp[], {
  get: (_list, key) => appsAtLaunch()[key as keyof NativeApp[]],
});

// The native event emitter (ReactNativeFirebaseEventEmitter): it holds events back until JavaScript
// is ready and listens for them, then sends them as `rnfb_<name>` device events.
let jsReady = false;
const jsListeners = new Map<string, number>();
let heldBack: { name: string; body: object }[] = [];
onReset(() => {
  heldBack = [];
});

function sendHeldBack() {
  const waiting = heldBack;
  heldBack = [];
  waiting.forEach(({ name, body }) => emitFirebaseEvent(name, body));
}

/** A native event, as a Firebase module's native side sends it. */
export function emitFirebaseEvent(name: string, body: object): void {
  if (jsReady && (jsListeners.get(name) ?? 0) > 0) DeviceEventEmitter.emit(`rnfb_${name}`, body);
  else heldBack.push({ name, body });
}

export const nativeFirebaseApp = nativeModule('NativeRNFBTurboApp', {
  getConstants: () => ({ NATIVE_FIREBASE_APPS: nativeApps, FIREBASE_RAW_JSON: '{}' }),
  initializeApp: async (options: object, appConfig: object): Promise<object> => ({
    options,
    appConfig,
  }),
  setAutomaticDataCollectionEnabled: (_appName: string, _enabled: boolean) => {},
  deleteApp: async (_appName: string): Promise<null> => null,
  eventsNotifyReady: (ready: boolean) => {
    jsReady = ready;
    if (ready) sendHeldBack();
  },
  eventsGetListeners: async () => ({ listeners: Object.fromEntries(jsListeners) }),
  eventsPing: async (name: string, body: object) => {
    emitFirebaseEvent(name, body);
    return null;
  },
  eventsAddListener: (name: string) => {
    jsListeners.set(name, (jsListeners.get(name) ?? 0) + 1);
    sendHeldBack();
  },
  eventsRemoveListener: (name: string, all: boolean) => {
    jsListeners.set(name, all ? 0 : Math.max(0, (jsListeners.get(name) ?? 0) - 1));
  },
  addListener: (_name: string) => {},
  removeListeners: (_count: number) => {},
  metaGetAll: async () => ({}),
  jsonGetAll: async () => ({}),
  preferencesSetBool: async (_key: string, _value: boolean) => null,
  preferencesSetString: async (_key: string, _value: string) => null,
  preferencesGetAll: async () => ({}),
  preferencesClearAll: async () => null,
  setLogLevel: (_level: string) => {},
});

/** A failed native call, as the library's native side rejects (code and message in userInfo). */
export function firebaseRejection(code: string, message: string): Error {
  return Object.assign(new Error(message), { code, userInfo: { code, message } });
}
