// The native side of @react-native-firebase/crashlytics: the TurboModule
// 'NativeRNFBTurboCrashlytics' (specs/NativeRNFBTurboCrashlytics.ts). Its constants are a
// release build's with collection on (ReactNativeFirebaseCrashlyticsInitProvider.java 32-63;
// chaining and JavaScript stack errors default to true there, 65-110).
import { nativeModule } from './native_modules';

type ErrorReport = {
  message: string;
  isUnhandledRejection: boolean;
  frames: { src: string; line: number; col: number; fn: string; file: string }[];
};

export const nativeCrashlytics = nativeModule('NativeRNFBTurboCrashlytics', {
  getConstants: () => ({
    isCrashlyticsCollectionEnabled: true,
    isErrorGenerationOnJSCrashEnabled: true,
    isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true,
  }),
  checkForUnsentReports: async () => false,
  crash: () => {},
  crashWithStackPromise: async (_report: ErrorReport) => {},
  deleteUnsentReports: async () => {},
  didCrashOnPreviousExecution: async () => false,
  log: (_message: string) => {},
  logPromise: async (_message: string) => {},
  sendUnsentReports: () => {},
  setAttribute: async (_key: string, _value: string) => {},
  setAttributes: async (_attributes: Record<string, string>) => {},
  setUserId: async (_id: string) => {},
  recordError: (_report: ErrorReport) => {},
  recordErrorPromise: async (_report: ErrorReport) => {},
  setCrashlyticsCollectionEnabled: async (_enabled: boolean) => {},
});
