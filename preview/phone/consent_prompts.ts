// The consent SDK's form and iOS's tracking prompt, drawn over the app. The form stands for the
// one Google's User Messaging Platform shows from the publisher's message in AdMob (its wording
// here is the preview's own); the tracking prompt is iOS's, with the app's usage text.
import type { PromptAnswer } from './device_state';
import { el } from './dom';

export type ConsentChoice = 'consent' | 'doNotConsent';

/** Shows the consent form in `display`; resolves with the reader's choice once it is gone. */
export function showConsentForm(
  display: HTMLElement,
  options: { appName: string; privacyOptions: boolean },
): Promise<ConsentChoice> {
  return new Promise((resolve) => {
    const answer = (choice: ConsentChoice) => () => {
      overlay.remove();
      resolve(choice);
    };
    const title = options.privacyOptions
      ? `${options.appName}: your privacy choices`
      : `${options.appName} asks for your consent to use your personal data`;
    const overlay = el(
      'div',
      {
        className: 'qp-overlay qp-scrim qp-consent-sheet',
        attrs: { 'data-preview': options.privacyOptions ? 'privacy-options-form' : 'consent-form' },
      },
      el(
        'div',
        {
          className: 'qp-dialog',
          attrs: {
            role: 'dialog',
            'aria-modal': 'true',
            'aria-labelledby': 'qp-consent-title',
            'aria-describedby': 'qp-consent-message',
          },
        },
        el('h2', { text: title, attrs: { id: 'qp-consent-title' } }),
        el('p', {
          className: 'qp-dialog-message',
          text: 'Personalised advertising and content, advertising and content measurement, audience research and services development. Stored on the device: cookies, device identifiers and similar.',
          attrs: { id: 'qp-consent-message' },
        }),
        el(
          'div',
          { className: 'qp-dialog-actions' },
          el('button', {
            text: 'Consent',
            className: 'qp-primary',
            attrs: { type: 'button' },
            on: { click: answer('consent') },
          }),
          el('button', {
            text: 'Do not consent',
            attrs: { type: 'button' },
            on: { click: answer('doNotConsent') },
          }),
        ),
      ),
    );
    display.append(overlay);
  });
}

/** iOS's App Tracking Transparency alert; resolves with the answer once it is gone. */
export function showTrackingPrompt(
  display: HTMLElement,
  options: { appName: string; usageText: string },
): Promise<PromptAnswer> {
  return new Promise((resolve) => {
    const answer = (choice: PromptAnswer) => () => {
      overlay.remove();
      resolve(choice);
    };
    const overlay = el(
      'div',
      { className: 'qp-overlay qp-scrim qp-ios', attrs: { 'data-preview': 'tracking-prompt' } },
      el(
        'div',
        {
          className: 'qp-dialog',
          attrs: {
            role: 'alertdialog',
            'aria-modal': 'true',
            'aria-labelledby': 'qp-tracking-title',
            'aria-describedby': 'qp-tracking-message',
          },
        },
        el('h2', {
          text: `Allow “${options.appName}” to track your activity across other companies’ apps and websites?`,
          attrs: { id: 'qp-tracking-title' },
        }),
        el('p', {
          className: 'qp-dialog-message',
          text: options.usageText,
          attrs: { id: 'qp-tracking-message' },
        }),
        el(
          'div',
          { className: 'qp-dialog-actions qp-stacked' },
          el('button', {
            text: 'Ask App Not to Track',
            attrs: { type: 'button' },
            on: { click: answer('deny') },
          }),
          el('button', {
            text: 'Allow',
            attrs: { type: 'button' },
            on: { click: answer('allow') },
          }),
        ),
      ),
    );
    display.append(overlay);
  });
}
