// The notices' text buttons as a finger and a screen reader find them: each one's own box is the
// platform's touch target, its label where the text button's layout puts it, and at twice the
// text size the buttons stay apart.
import type { Locator } from 'playwright-core';

import { type PhoneDriver, startPreviewForTests } from './phone_driver';

const preview = startPreviewForTests();

const CHECK = 'Lütfen bağlantınızı kontrol ediniz...';
const NOT_OPENED = 'Sayfa açılamadı.';

type Box = { x: number; y: number; width: number; height: number };

const centreY = (box: Box) => box.y + box.height / 2;

/** The error layer after a link that fails for want of a connection: "Çevrimdışı oku" offered. */
async function offlineLayer(phone: PhoneDriver): Promise<void> {
  await phone.waitForPage('');
  await phone.selectConnection('none');
  await phone.web.getByRole('link', { name: 'Derbide son dakika golü' }).click();
  await phone.screen.getByRole('button', { name: 'Çevrimdışı oku' }).waitFor();
}

/** The error layer after a page of a host that cannot be reached: "Geri Dön" offered. */
async function notOpenedLayer(phone: PhoneDriver): Promise<void> {
  await phone.waitForPage('');
  await phone.web.getByRole('link', { name: 'Deneme sayfası' }).click();
  await phone.waitForPage('deneme.html');
  await phone.web.getByRole('link', { name: 'Ulaşılamayan site' }).click();
  await phone.screen.getByRole('button', { name: 'Geri Dön' }).waitFor();
}

/** The no-connection screen at launch: "Tekrar Dene" alone. */
async function noConnectionScreen(phone: PhoneDriver): Promise<void> {
  await phone.byTestId('no-internet').waitFor();
}

type Notice = {
  name: string;
  message: string;
  open: (phone: PhoneDriver) => Promise<void>;
  buttons: string[];
  launch?: Record<string, string>;
};

const NO_CONNECTION: Notice = {
  name: 'the no-connection screen',
  message: CHECK,
  open: noConnectionScreen,
  buttons: ['Tekrar Dene'],
  launch: { connection: 'none' },
};
const NOT_OPENED_LAYER: Notice = {
  name: 'the error layer of a page not opened',
  message: NOT_OPENED,
  open: notOpenedLayer,
  buttons: ['Tekrar Dene', 'Geri Dön'],
};
// The front page from the cache is Android's alone.
const OFFLINE_LAYER: Notice = {
  name: 'the error layer offline',
  message: CHECK,
  open: offlineLayer,
  buttons: ['Tekrar Dene', 'Çevrimdışı oku'],
};

/** The button's own box and its label's, on the phone's screen. */
async function buttonBoxes(phone: PhoneDriver, name: string) {
  const button: Locator = phone.screen.getByRole('button', { name, exact: true });
  return {
    button: await phone.boxOnScreen(button),
    label: await phone.boxOnScreen(button.getByText(name, { exact: true })),
  };
}

describe.each<[string, number, Notice[]]>([
  ['android', 48, [NO_CONNECTION, NOT_OPENED_LAYER, OFFLINE_LAYER]],
  ['ios', 44, [NO_CONNECTION, NOT_OPENED_LAYER]],
])('on %s', (platform, target, notices) => {
  it.each(notices)(
    `gives each button of $name a ${target}-unit box of its own, its label where it was`,
    async ({ message, open, buttons: names, launch = {} }) => {
      const phone = await preview.open({ platform, ...launch });
      await open(phone);
      const text = await phone.boxOnScreen(phone.screen.getByText(message, { exact: true }));
      const buttons: Awaited<ReturnType<typeof buttonBoxes>>[] = [];
      for (const name of names) buttons.push(await buttonBoxes(phone, name));
      for (const { button, label } of buttons) {
        expect(button.height).toBeGreaterThanOrEqual(target);
        expect(button.width).toBeGreaterThanOrEqual(target);
        // The label is centred in its box.
        expect(centreY(label)).toBeCloseTo(centreY(button), 0);
      }
      // The text button's layout: the first label centred 48 + 20 units below the message, each
      // next one 48 units below the one before, and no two boxes overlapping.
      expect(centreY(buttons[0].label) - (text.y + text.height)).toBeCloseTo(68, 0);
      for (const [before, after] of buttons.slice(1).map((b, i) => [buttons[i], b])) {
        expect(centreY(after.label) - centreY(before.label)).toBeCloseTo(48, 0);
        expect(after.button.y).toBeGreaterThanOrEqual(before.button.y + before.button.height - 0.5);
      }
    },
  );
});

describe('at twice the text size', () => {
  it.each([NOT_OPENED_LAYER, OFFLINE_LAYER])(
    'keeps the buttons of $name a line apart, as buttons and not one paragraph',
    async ({ name, open, buttons: names }) => {
      const phone = await preview.open({ textSize: '2' });
      await open(phone);
      const [first, second] = [
        await buttonBoxes(phone, names[0]),
        await buttonBoxes(phone, names[1]),
      ];
      expect(first.button.height).toBeGreaterThanOrEqual(48);
      // The space between the two labels is at least one of their lines.
      expect(second.label.y - (first.label.y + first.label.height)).toBeGreaterThanOrEqual(
        first.label.height,
      );
      await phone.screenshot(`touch_targets_text_2x_${name.replace(/ /g, '_')}`);
    },
  );
});
