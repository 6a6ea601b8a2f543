// App Tracking Transparency on iOS: asked after Google's consent form and before the ads SDK
// starts, only when not yet answered, and only in a build with an iOS ads app id.
import { act, waitFor } from '@testing-library/react-native';

import { appSettings } from '#/config/app_settings';
import { nativeTracking, trackingPlatform } from '#test/native/expo_tracking_transparency';
import { consentPlatform, nativeConsent } from '#test/native/rn_google_mobile_ads_consent_module';
import { nativeAdsModule } from '#test/native/rn_google_mobile_ads_module';
import { network } from '#test/native/rnc_net_info';
import { launchApp } from '#test/render_app';
import { findWebView } from '#test/web_view';

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const order = (...fns: jest.Mock[]) => fns.map((fn) => fn.mock.invocationCallOrder[0]);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  network.connect('wifi');
  jest.replaceProperty(appSettings, 'adsAppIdSet', { android: false, ios: true });
});

describe('tracking permission on iOS', () => {
  it('is asked once the consent form is answered, and before the ads SDK starts', async () => {
    consentPlatform.readerIn('eea');
    await launchApp();
    await findWebView();
    await waitFor(() => expect(consentPlatform.formOpen).toBe(true));
    await flush();
    expect(nativeTracking.requestPermissionsAsync).not.toHaveBeenCalled();

    act(() => consentPlatform.answerForm());
    await waitFor(() => expect(nativeAdsModule.registerWebView).toHaveBeenCalled());
    const steps = order(
      nativeConsent.loadAndShowConsentFormIfRequired,
      nativeTracking.getPermissionsAsync,
      nativeTracking.requestPermissionsAsync,
      nativeAdsModule.initialize,
    );
    expect(steps).toEqual([...steps].sort((a, b) => a - b));
  });

  it.each(['granted', 'denied'] as const)(
    'is not asked again when already %s (Google’s form may have asked it)',
    async (earlier) => {
      trackingPlatform.answered(earlier);
      await launchApp();
      await findWebView();
      await waitFor(() => expect(nativeAdsModule.registerWebView).toHaveBeenCalled());
      expect(nativeTracking.getPermissionsAsync).toHaveBeenCalled();
      expect(nativeTracking.requestPermissionsAsync).not.toHaveBeenCalled();
    },
  );

  it('is asked after a consent failure too, which changes nothing else', async () => {
    nativeConsent.requestInfoUpdate.mockRejectedValueOnce(new Error('Error making request.'));
    await launchApp();
    await findWebView();
    await waitFor(() => expect(nativeAdsModule.registerWebView).toHaveBeenCalled());
    expect(nativeTracking.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('registers the web view even when the tracking request fails, reporting it', async () => {
    const reportError = jest.fn();
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { reportError };
    const failure = new Error('tracking unavailable');
    nativeTracking.getPermissionsAsync.mockRejectedValueOnce(failure);
    await launchApp();
    await findWebView();
    await waitFor(() => expect(nativeAdsModule.registerWebView).toHaveBeenCalled());
    expect(reportError).toHaveBeenCalledWith(failure);
  });
});
