// The Google Mobile Ads SDK's native module, which src/platform/ads.ts looks up by name.
// Importing this puts it where React Native's module registry finds it under Jest.
import { NativeModules } from 'react-native';

export const nativeAdsModule = {
  initialize: jest.fn(async (): Promise<unknown[]> => []),
  registerWebView: jest.fn(async (_tag: number) => {}),
};

NativeModules.RNGoogleMobileAdsModule = nativeAdsModule;
