// Ad consent and the tracking prompt on the simulated phone, which answers as the consent SDK
// does for the region chosen in its panel (the preview builds with Google's sample ads app ids).
import { LINES, type PhoneDriver, startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();

const TRACKING_TEXT = 'Reklamları ilgi alanlarınıza göre gösterebilmek için bu izni istiyoruz.';
const NOT_REGISTERED = 'no web view registered';

const consentForm = (phone: PhoneDriver) =>
  phone.screen.locator('[data-preview="consent-form"]').getByRole('dialog');
const privacyForm = (phone: PhoneDriver) =>
  phone.screen.locator('[data-preview="privacy-options-form"]').getByRole('dialog');
const trackingPrompt = (phone: PhoneDriver) =>
  phone.screen.getByRole('alertdialog', { name: /to track your activity/ });
const registered = (phone: PhoneDriver) => phone.panel.getByText(/^web view registered/);

describe('ad consent', () => {
  it('in the EEA, shows the form over the running app and registers the web view once answered', async () => {
    const phone = await preview.open({ region: 'eea' });
    await consentForm(phone).waitFor();
    // The gate and the home screen went on under the form; only the registration waits.
    await phone.waitForLine(LINES.connected);
    await phone.byTestId('home-page').waitFor();
    await phone.page.waitForTimeout(300);
    expect(await phone.panel.getByText(NOT_REGISTERED).count()).toBe(1);
    await phone.screenshot('consent_form');

    await consentForm(phone).getByRole('button', { name: 'Do not consent' }).click();
    await registered(phone).waitFor();
    await phone.panel.getByText('obtained; privacy options required').waitFor();

    // The next launch keeps the answer, as the SDK keeps it.
    await phone.button('Relaunch').click();
    await registered(phone).waitFor();
    expect(await consentForm(phone).count()).toBe(0);
  });

  it('elsewhere, asks nothing and registers the web view', async () => {
    const phone = await preview.open({ region: 'other' });
    await registered(phone).waitFor();
    expect(await consentForm(phone).count()).toBe(0);
  });

  it('offline, logs that consent was not updated and goes on', async () => {
    const phone = await preview.open({ region: 'eea', connection: 'none' });
    await phone.waitForLine(/^Consent not updated: /);
    await phone.byTestId('no-internet').waitFor();
    expect(await consentForm(phone).count()).toBe(0);
  });
});

describe('the privacy options link', () => {
  const tapLink = (phone: PhoneDriver) =>
    phone.web.getByRole('link', { name: 'Gizlilik seçenekleri' }).click();

  it('opens the privacy options form for a reader in the EEA', async () => {
    const phone = await preview.open({ region: 'eea' });
    await consentForm(phone).getByRole('button', { name: 'Consent', exact: true }).click();
    await phone.waitForPage('');
    await tapLink(phone);
    await privacyForm(phone).getByRole('button', { name: 'Do not consent' }).click();
    expect(await privacyForm(phone).count()).toBe(0);
    const lines = await phone.consoleLines();
    expect(lines.filter((line) => /privacy-options|Privacy options/.test(line))).toEqual([]);
  });

  it('logs that privacy options are not required elsewhere', async () => {
    const phone = await preview.open({ region: 'other' });
    await phone.waitForPage('');
    await tapLink(phone);
    await phone.waitForLine('Privacy options not required');
    expect(await privacyForm(phone).count()).toBe(0);
  });
});

describe('tracking permission on iOS', () => {
  it('follows the consent form, with the app’s usage text', async () => {
    const phone = await preview.open({ platform: 'ios', region: 'eea', tracking: '' });
    await consentForm(phone).getByRole('button', { name: 'Consent', exact: true }).click();
    await trackingPrompt(phone).getByText(TRACKING_TEXT).waitFor();
    expect(await phone.panel.getByText(NOT_REGISTERED).count()).toBe(1);
    await phone.screenshot('tracking_prompt');
    await trackingPrompt(phone).getByRole('button', { name: 'Ask App Not to Track' }).click();
    await registered(phone).waitFor();

    // iOS asks once.
    await phone.button('Relaunch').click();
    await registered(phone).waitFor();
    expect(await trackingPrompt(phone).count()).toBe(0);
  });

  it('is not shown on Android', async () => {
    const phone = await preview.open({ platform: 'android', region: 'other', tracking: '' });
    await registered(phone).waitFor();
    expect(await trackingPrompt(phone).count()).toBe(0);
  });
});
