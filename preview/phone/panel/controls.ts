// The panel's form controls: a labelled select, a labelled checkbox and a button with a tooltip.
import { el } from '../dom';

export function select<T extends string>(
  id: string,
  label: string,
  tooltip: string,
  values: readonly T[],
  value: T,
  onChange: (value: T) => void,
) {
  const control = el(
    'select',
    { attrs: { id, title: tooltip }, on: { change: () => onChange(control.value as T) } },
    ...values.map((v) => el('option', { text: v, attrs: { value: v } })),
  );
  control.value = value;
  return el(
    'div',
    { className: 'qp-field' },
    el('label', { text: label, attrs: { for: id } }),
    control,
  );
}

export function checkbox(
  id: string,
  label: string,
  tooltip: string,
  checked: boolean,
  onChange: (checked: boolean) => void,
) {
  const control = el('input', {
    attrs: { id, type: 'checkbox', title: tooltip },
    on: { change: () => onChange(control.checked) },
  });
  control.checked = checked;
  return el(
    'div',
    { className: 'qp-field qp-check' },
    control,
    el('label', { text: label, attrs: { for: id } }),
  );
}

/** A button whose text is its accessible name and whose tooltip says what it does. */
export function button(text: string, onClick: () => void, tooltip: string): HTMLButtonElement {
  return el('button', { text, attrs: { type: 'button', title: tooltip }, on: { click: onClick } });
}
