// Ad consent on Android: Google's form after the start-up steps, the web view's registration
// after it, failures as one line, and the privacy options link.
import { act, waitFor } from '@testing-library/react-native';

import { appSettings } from '#/config/app_settings';
import { leaveAndReturn } from '#test/app_state';
import { nativeScreenOrientation } from '#test/native/expo_screen_orientation';
import { nativeTracking } from '#test/native/expo_tracking_transparency';
import { consentPlatform, nativeConsent } from '#test/native/rn_google_mobile_ads_consent_module';
import { nativeAdsModule } from '#test/native/rn_google_mobile_ads_module';
import { network } from '#test/native/rnc_net_info';
import { setPlatform } from '#test/platform';
import { consoleLines, launchApp, screen } from '#test/render_app';
import { findWebView, loadPage, requestNavigation } from '#test/web_view';

const START = 'https://www.quorvel.com/m/';
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const order = (...fns: jest.Mock[]) => fns.map((fn) => fn.mock.invocationCallOrder[0]);
const consentCalls = () =>
  Object.values(nativeConsent).reduce((count, fn) => count + fn.mock.calls.length, 0);
/** A rejection as React Native gives the module's `promise.reject(code, message, userInfo)`. */
const nativeFailure = (code: string, message: string) =>
  Object.assign(new Error(message), { code, userInfo: { code, message } });

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  network.connect('wifi');
  jest.replaceProperty(appSettings, 'adsAppIdSet', { android: true, ios: true });
});

async function openHome() {
  await launchApp();
  const view = await findWebView();
  loadPage(START);
  return view;
}

describe('ad consent at launch', () => {
  it('shows the form after the start-up steps, and holds only the registration while it is up', async () => {
    consentPlatform.readerIn('eea');
    await openHome();
    await waitFor(() => expect(consentPlatform.formOpen).toBe(true));
    // The gate has let the home screen in, under the form.
    expect(screen.getByTestId('home-page')).toBeTruthy();
    await flush();
    expect(nativeAdsModule.initialize).not.toHaveBeenCalled();
    expect(nativeAdsModule.registerWebView).not.toHaveBeenCalled();

    act(() => consentPlatform.answerForm());
    await waitFor(() => expect(nativeAdsModule.registerWebView).toHaveBeenCalledTimes(1));
    const steps = order(
      nativeScreenOrientation.lockAsync,
      nativeConsent.requestInfoUpdate,
      nativeConsent.loadAndShowConsentFormIfRequired,
      nativeAdsModule.initialize,
      nativeAdsModule.registerWebView,
    );
    expect(steps).toEqual([...steps].sort((a, b) => a - b));
    expect(nativeConsent.requestInfoUpdate).toHaveBeenCalledWith({});
    // No tracking prompt on Android.
    expect(nativeTracking.getPermissionsAsync).not.toHaveBeenCalled();
  });

  it('asks nothing of a reader outside the regulated regions, and registers at once', async () => {
    await openHome();
    await waitFor(() => expect(nativeAdsModule.registerWebView).toHaveBeenCalledTimes(1));
    expect(consentPlatform.formOpen).toBe(false);
    expect(consoleLines(log).filter((line) => line.startsWith('Consent'))).toEqual([]);
  });

  it.each([
    [
      'the consent service cannot be reached',
      () => nativeConsent.requestInfoUpdate,
      nativeFailure('consent-update-failed', 'Error making request.'),
    ],
    [
      'the form fails to load',
      () => nativeConsent.loadAndShowConsentFormIfRequired,
      nativeFailure('consent-form-error', 'Form unavailable.'),
    ],
  ])(
    'logs one line when %s, starts no ads without consent, and asks again at the next foreground',
    async (_case, step, failure) => {
      const reportError = jest.fn();
      (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { reportError };
      consentPlatform.readerIn('eea');
      step().mockRejectedValueOnce(failure);
      await openHome();
      await waitFor(() => expect(consoleLines(log)).toContain('Ads wait for consent'));
      expect(consoleLines(log)).toContain(`Consent not updated: ${failure.message}`);
      expect(reportError).not.toHaveBeenCalled();
      expect(screen.getByTestId('home-page')).toBeTruthy();
      await flush();
      expect(nativeAdsModule.initialize).not.toHaveBeenCalled();
      expect(nativeAdsModule.registerWebView).not.toHaveBeenCalled();

      act(() => leaveAndReturn());
      await waitFor(() => expect(consentPlatform.formOpen).toBe(true));
      act(() => consentPlatform.answerForm());
      await waitFor(() => expect(nativeAdsModule.registerWebView).toHaveBeenCalledTimes(1));
      // Allowed now: a later foreground asks nothing more.
      const asked = nativeConsent.requestInfoUpdate.mock.calls.length;
      act(() => leaveAndReturn());
      await flush();
      expect(nativeConsent.requestInfoUpdate).toHaveBeenCalledTimes(asked);
    },
  );

  it('starts the ads after a failed update when the kept answer allows them', async () => {
    consentPlatform.readerIn('other');
    nativeConsent.requestInfoUpdate.mockRejectedValueOnce(
      nativeFailure('consent-update-failed', 'Error making request.'),
    );
    await openHome();
    await waitFor(() => expect(nativeAdsModule.registerWebView).toHaveBeenCalledTimes(1));
    expect(consoleLines(log)).not.toContain('Ads wait for consent');
  });

  it.each([
    ['android', { android: false, ios: true }],
    ['ios', { android: true, ios: false }],
  ])('asks nothing on %s without its ads app id', async (platform, adsAppIdSet) => {
    setPlatform(platform);
    jest.replaceProperty(appSettings, 'adsAppIdSet', adsAppIdSet);
    consentPlatform.readerIn('eea');
    await openHome();
    await waitFor(() => expect(nativeAdsModule.registerWebView).toHaveBeenCalledTimes(1));
    expect(consentCalls()).toBe(0);
    expect(nativeTracking.getPermissionsAsync).not.toHaveBeenCalled();
    expect(nativeTracking.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('the privacy options link in a page', () => {
  const LINK = 'quorvel://privacy-options';

  async function tapLink(link = LINK) {
    log.mockClear();
    expect(requestNavigation(link, { tapped: true })).toBe(false);
    await flush();
    await flush();
  }

  it('shows the privacy options form to a reader who answered the consent form', async () => {
    consentPlatform.readerIn('eea');
    await openHome();
    await waitFor(() => expect(consentPlatform.formOpen).toBe(true));
    act(() => consentPlatform.answerForm());
    await tapLink();
    expect(nativeConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(consentPlatform.formOpen).toBe(true);
    // A second tap while the form is up opens no second one.
    await tapLink(`${LINK}/`);
    expect(nativeConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    act(() => consentPlatform.answerForm());
    await flush();
    expect(consoleLines(log)).toEqual([]);
  });

  it('waits for the launch consent before it asks the SDK', async () => {
    consentPlatform.readerIn('eea');
    await openHome();
    await waitFor(() => expect(consentPlatform.formOpen).toBe(true));
    await tapLink();
    expect(nativeConsent.getConsentInfo).not.toHaveBeenCalled();
    act(() => consentPlatform.answerForm());
    await waitFor(() => expect(nativeConsent.showPrivacyOptionsForm).toHaveBeenCalled());
    act(() => consentPlatform.answerForm());
    await flush();
  });

  it.each([
    ['a reader outside the regulated regions', { android: true, ios: true }],
    ['a build without the ads app id', { android: false, ios: false }],
  ])('logs that privacy options are not required for %s', async (_case, adsAppIdSet) => {
    jest.replaceProperty(appSettings, 'adsAppIdSet', adsAppIdSet);
    await openHome();
    await tapLink(`${LINK}?from=footer`);
    expect(consoleLines(log)).toEqual(['Privacy options not required']);
    expect(nativeConsent.showPrivacyOptionsForm).not.toHaveBeenCalled();
  });

  it('logs a form that fails', async () => {
    consentPlatform.readerIn('eea');
    nativeConsent.getConsentInfo.mockResolvedValueOnce({
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
      isConsentFormAvailable: true,
    });
    nativeConsent.showPrivacyOptionsForm.mockRejectedValueOnce(
      nativeFailure('privacy-options-form-error', 'No form to show.'),
    );
    await launchApp();
    await findWebView();
    await waitFor(() => expect(consentPlatform.formOpen).toBe(true));
    act(() => consentPlatform.answerForm());
    await tapLink();
    expect(consoleLines(log)).toEqual(['Consent not updated: No form to show.']);
  });
});
