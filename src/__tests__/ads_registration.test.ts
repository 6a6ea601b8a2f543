/* eslint-disable @typescript-eslint/no-require-imports -- the last tests load the modules afresh */
import { NativeModules } from 'react-native';

import { nativeDoubles } from '#test/native/native_modules';
import { nativeAdsModule } from '#test/native/rn_google_mobile_ads_module';

import type * as Ads from '../platform/ads/ads';
import { registerWebView } from '../platform/ads/ads';
import type * as AdConsent from '../platform/consent/ad_consent';

describe('web view registration with the ads SDK', () => {
  it('initialises the SDK, then registers the view tag', async () => {
    await registerWebView(42);
    expect(nativeAdsModule.registerWebView).toHaveBeenCalledWith(42);
    expect(nativeAdsModule.initialize.mock.invocationCallOrder[0]).toBeLessThan(
      nativeAdsModule.registerWebView.mock.invocationCallOrder[0],
    );
  });

  it('does not register when initialising fails', async () => {
    const failure = new Error('initialisation failed');
    nativeAdsModule.initialize.mockRejectedValueOnce(failure);
    await expect(registerWebView(42)).rejects.toBe(failure);
    expect(nativeAdsModule.registerWebView).not.toHaveBeenCalled();
  });

  it.each([NaN, Infinity])('refuses the tag %p without calling the SDK', async (tag) => {
    await expect(registerWebView(tag)).rejects.toThrow('Not a view tag');
    expect(nativeAdsModule.initialize).not.toHaveBeenCalled();
  });
});

describe('a build without the ads SDK', () => {
  // The library's index looks up every native module of the library as it loads, so the platform
  // modules load it at their first call: the app still starts, and the call fails.
  const modules = NativeModules as Record<string, unknown>;
  const sdkModules = [...nativeDoubles()].filter(([name]) =>
    /^RN(GoogleMobileAds\w*|AppModule)$/.test(name),
  );
  beforeEach(() => {
    for (const [name] of sdkModules) delete modules[name];
  });
  afterEach(() => {
    for (const [name, module] of sdkModules) modules[name] = module;
  });

  // Each row imports its module, then gives back its call.
  it.each<[string, () => () => Promise<unknown>]>([
    [
      'registering a web view',
      () => {
        const { registerWebView } = require('../platform/ads/ads') as typeof Ads;
        return () => registerWebView(42);
      },
    ],
    [
      'asking for consent',
      () => {
        const { requestConsentInfoUpdate } =
          require('../platform/consent/ad_consent') as typeof AdConsent;
        return () => requestConsentInfoUpdate();
      },
    ],
  ])('fails at the call (%s), not at import', async (_name, load) => {
    // A fresh registry, as in an app that has not loaded the library yet.
    await jest.isolateModulesAsync(async () => {
      const call = load();
      await expect(Promise.resolve().then(call)).rejects.toThrow(
        "'RNGoogleMobileAdsModule' could not be found",
      );
    });
  });
});
