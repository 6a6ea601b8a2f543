// The consent SDK's form and iOS's tracking prompt, drawn over the app. The form stands for the
// one Google's User Messaging Platform shows from the publisher's message in AdMob (its wording
// here is the preview's own); the tracking prompt is iOS's, with the app's usage text.
import { showDialog } from './prompt_dialog';
import type { PromptAnswer } from './system_answers';

export type ConsentChoice = 'consent' | 'doNotConsent';

/** Shows the consent form in `display`; resolves with the reader's choice once it is gone. */
export function showConsentForm(
  display: HTMLElement,
  options: { appName: string; privacyOptions: boolean },
): Promise<ConsentChoice> {
  return showDialog<ConsentChoice>(display, {
    look: 'qp-consent-sheet',
    previewName: options.privacyOptions ? 'privacy-options-form' : 'consent-form',
    role: 'dialog',
    idPrefix: 'qp-consent',
    title: options.privacyOptions
      ? `${options.appName}: your privacy choices`
      : `${options.appName} asks for your consent to use your personal data`,
    message:
      'Personalised advertising and content, advertising and content measurement, audience research and services development. Stored on the device: cookies, device identifiers and similar.',
    actions: [
      { text: 'Consent', choice: 'consent', primary: true },
      { text: 'Do not consent', choice: 'doNotConsent' },
    ],
  });
}

/** iOS's App Tracking Transparency alert; resolves with the answer once it is gone. */
export function showTrackingPrompt(
  display: HTMLElement,
  options: { appName: string; usageText: string },
): Promise<PromptAnswer> {
  return showDialog<PromptAnswer>(display, {
    look: 'qp-ios',
    previewName: 'tracking-prompt',
    role: 'alertdialog',
    idPrefix: 'qp-tracking',
    title: `Allow “${options.appName}” to track your activity across other companies’ apps and websites?`,
    message: options.usageText,
    actionsLook: 'qp-stacked',
    actions: [
      { text: 'Ask App Not to Track', choice: 'deny' },
      { text: 'Allow', choice: 'allow' },
    ],
  });
}
