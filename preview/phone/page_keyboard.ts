// The software keyboard as a page's text fields bring it up and put it away.

/** Fields that bring up the software keyboard when they have focus. */
const NOT_TYPED = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

export function isTextField(target: EventTarget | null): target is HTMLElement {
  const element = target as HTMLElement | null;
  if (!element || element.nodeType !== 1) return false;
  if (element.isContentEditable || element.tagName === 'TEXTAREA') return true;
  return element.tagName === 'INPUT' && !NOT_TYPED.has((element as HTMLInputElement).type);
}

/** Tells `keyboard` when a text field of `page` gains focus or is tapped, and when none has it. */
export function watchTextFields(page: Window, keyboard: (shown: boolean) => void): void {
  const doc = page.document;
  const typing = (event: Event) => {
    if (isTextField(event.target)) keyboard(true);
  };
  doc.addEventListener('focusin', typing, true);
  doc.addEventListener('click', typing, true);
  doc.addEventListener(
    'focusout',
    () =>
      page.setTimeout(() => {
        if (!isTextField(doc.activeElement)) keyboard(false);
      }, 0),
    true,
  );
}
