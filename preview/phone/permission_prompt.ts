// The system's notification permission prompt, drawn over the app as the chosen platform draws
// it: iOS's alert, or Android 13's dialog (which the desktops get as well).
import { el } from './dom';
import type { PlatformChoice } from './launch_options';
import { showDialog } from './prompt_dialog';
import type { PromptAnswer } from './system_answers';

// Material's notifications icon.
const BELL =
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5' +
  's-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z';

function bellIcon(): HTMLElement {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '28');
  svg.setAttribute('height', '28');
  const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  path.setAttribute('d', BELL);
  path.setAttribute('fill', 'currentColor');
  svg.append(path);
  return el('div', { className: 'qp-dialog-icon', attrs: { 'aria-hidden': 'true' } }, svg);
}

export type PromptOptions = {
  appName: string;
  platform: PlatformChoice;
  /** The request follows a plain denial; the system's second dialog says so. */
  askedBefore: boolean;
};

type Texts = { title: string; message: string | null; allow: string; deny: string };

function textsFor({ appName, platform }: PromptOptions): Texts {
  return platform === 'ios'
    ? {
        title: `“${appName}” Would Like to Send You Notifications`,
        message:
          'Notifications may include alerts, sounds, and icon badges. These can be configured in Settings.',
        allow: 'Allow',
        deny: 'Don’t Allow',
      }
    : {
        title: `Allow ${appName} to send you notifications?`,
        message: null,
        allow: 'Allow',
        deny: "Don't allow",
      };
}

/** Shows the prompt in `display` and resolves with the answer; the prompt is gone by then. */
export function showNotificationPrompt(
  display: HTMLElement,
  options: PromptOptions,
): Promise<PromptAnswer> {
  const ios = options.platform === 'ios';
  const texts = textsFor(options);
  const allow = { text: texts.allow, choice: 'allow' as const };
  const deny = { text: texts.deny, choice: 'deny' as const };
  return showDialog<PromptAnswer>(display, {
    look: ios ? 'qp-ios' : '',
    previewName: 'permission-prompt',
    role: 'alertdialog',
    idPrefix: 'qp-prompt',
    title: texts.title,
    message: texts.message,
    icon: ios ? undefined : bellIcon(),
    note: options.askedBefore
      ? el('p', { className: 'qp-dialog-repeat', text: 'Asked again' })
      : undefined,
    // iOS puts the denial first, side by side; Android stacks "Allow" over it.
    actions: ios ? [deny, allow] : [allow, deny],
  });
}
