// The simulated phone as a developer lives with it: remembered permission answers, the system's
// prompts per platform, errors shown over the app, the exit dialog's focus, the console, and a
// layout that keeps the phone and its controls in view.
import type { Locator } from 'playwright-core';

import { type PhoneDriver, startPreviewForTests } from './phone_driver';

/**
 * Works the panel's buttons and the app's dialogs as a person would, then reads the outcome from
 * the phone, the panel's status rows and the console. Each group that calls `startPreviewForTests`
 * has a server and browser of its own, and a phone is closed after its test, so permission answers
 * and console lines do not leak from one test into the next. State that should outlive a launch is
 * therefore tested with Relaunch inside a single test. Tests wait for the home page, a prompt or a
 * console line before they read anything that does not wait by itself, such as a count.
 */
const QUESTION = 'Uygulamadan çıkmak istiyor musunuz?';
/**
 * The iOS texts use curly quotes and a curly apostrophe, the Android ones a straight apostrophe.
 * Buttons are matched exactly, so these characters matter.
 */
const PROMPTS = {
  android: {
    title: 'Allow Quorvel to send you notifications?',
    allow: 'Allow',
    deny: "Don't allow",
  },
  ios: {
    title: '“Quorvel” Would Like to Send You Notifications',
    allow: 'Allow',
    deny: 'Don’t Allow',
  },
} as const;

function prompt(phone: PhoneDriver, platform: keyof typeof PROMPTS = 'android') {
  return phone.screen.getByRole('alertdialog', { name: PROMPTS[platform].title });
}

/**
 * The exact match is needed: by default Playwright looks for a part of the name and ignores case,
 * so "Allow" would also find "Don't allow", and a click that matches two buttons fails.
 */
function answer(phone: PhoneDriver, platform: keyof typeof PROMPTS, choice: 'allow' | 'deny') {
  return prompt(phone, platform)
    .getByRole('button', { name: PROMPTS[platform][choice], exact: true })
    .click();
}

/**
 * The panel lists its status as `dt` and `dd` pairs; this takes the value right after the label
 * whose whole text is "Notifications".
 */
function notificationsRow(phone: PhoneDriver) {
  return phone.panel.locator('dt:text-is("Notifications") + dd');
}

/** The element that has keyboard focus, by its text and whether it sits in `selector`. */
function focused(phone: PhoneDriver, selector: string) {
  return phone.page.evaluate((inside) => {
    const active = document.activeElement;
    // `closest` counts the focused element itself as well as its ancestors. With nothing focused,
    // the active element is usually the page's body, which gives `inside: false`.
    return { text: active?.textContent ?? '', inside: Boolean(active?.closest(inside)) };
  }, selector);
}

describe('notification answers', () => {
  const preview = startPreviewForTests();

  it('are remembered across a relaunch and forgotten after "Reset permissions"', async () => {
    // The empty string replaces the driver's default of `granted`; without it no prompt would
    // show.
    const phone = await preview.open({ permission: '' });
    await answer(phone, 'android', 'allow');
    await phone.byTestId('home-page').waitFor();

    // Start-up waits for any prompt, so the home page after a relaunch means none was shown.
    await phone.button('Relaunch').click();
    await phone.byTestId('home-page').waitFor();
    expect(await prompt(phone).count()).toBe(0);
    expect(await notificationsRow(phone).textContent()).toBe('granted');

    await phone.button('Reset permissions').click();
    // The row changes straight away, while the running app carries on; the prompt returns with the
    // next launch.
    expect(await notificationsRow(phone).textContent()).toBe('not asked');
    await phone.button('Relaunch').click();
    await prompt(phone).waitFor();
    // A prompt without a home page shows that start-up is still held by the question.
    expect(await phone.byTestId('home-page').count()).toBe(0);
  });

  it('keep a second "Don\'t allow" final on Android, marked "Asked again", apart from iOS', async () => {
    const phone = await preview.open({ permission: '' });
    await answer(phone, 'android', 'deny');
    // The repeat request shows the system's second dialog.
    await prompt(phone).getByText('Asked again', { exact: true }).waitFor();
    // Both dialogs have the same title and buttons. Waiting for "Asked again" first makes sure
    // that this answer goes to the second dialog and not once more to the first.
    await answer(phone, 'android', 'deny');
    await phone.byTestId('home-page').waitFor();

    await phone.button('Relaunch').click();
    await phone.byTestId('home-page').waitFor();
    expect(await notificationsRow(phone).textContent()).toBe('denied permanently');

    // iOS has an answer of its own, not yet given.
    await phone.panel.getByRole('combobox', { name: 'Platform' }).selectOption('ios');
    // Choosing the platform is enough to bring up the prompt; Relaunch is not pressed here.
    await prompt(phone, 'ios').waitFor();
    expect(await prompt(phone, 'ios').getByText('Asked again').count()).toBe(0);
  });

  it.each([
    ['android', 'stacked'],
    ['ios', 'side by side'],
  ] as const)('are asked for as %s draws its prompt (buttons %s)', async (platform, layout) => {
    const phone = await preview.open({ platform, permission: '' });
    const dialog = prompt(phone, platform);
    await dialog.waitFor();
    const [allow, deny] = await Promise.all(
      (['allow', 'deny'] as const).map((choice) =>
        dialog.getByRole('button', { name: PROMPTS[platform][choice], exact: true }).boundingBox(),
      ),
    );
    // Stacked means that the second button starts no higher than the first one's bottom edge, give
    // or take a pixel. If Allow is at y 400 and 40 tall, the other must start below 439.
    if (layout === 'stacked') expect(deny!.y).toBeGreaterThan(allow!.y + allow!.height - 1);
    else {
      expect(deny!.y).toBeCloseTo(allow!.y, 0);
      // On iOS the refusal is on the left, level with Allow.
      expect(deny!.x).toBeLessThan(allow!.x);
    }
    await phone.screenshot(`${platform}_prompt`);
  });
});

describe('errors over the app', () => {
  const preview = startPreviewForTests();

  it('shows a start-up stopped by an unsupported platform with its message, over the launch screen', async () => {
    const phone = await preview.open({ platform: 'linux' });
    const overlay = phone.screen.getByRole('alertdialog', { name: 'Error' });
    await overlay.waitFor();
    expect(await overlay.textContent()).toContain(
      'DefaultFirebaseOptions have not been configured for linux',
    );
    await phone.screenshot('halt_overlay');

    await overlay.getByRole('button', { name: 'Dismiss' }).click();
    await overlay.waitFor({ state: 'detached' });
    // Dismissing the error does not resume start-up: the launch screen stays and no splash
    // follows.
    expect(await phone.page.locator('.qp-launch').isVisible()).toBe(true);
    expect(await phone.byTestId('splash').count()).toBe(0);
  });
});

describe('the exit dialog', () => {
  const preview = startPreviewForTests();

  it('takes focus as it opens, closes on Escape, and gives focus back', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    await phone.button('Back').click();
    const dialog = phone.screen.getByRole('alertdialog', { name: QUESTION });
    await dialog.waitFor();
    // Focus starts on "Hayır", so pressing Enter at once does not choose "Evet", which closes the
    // app.
    expect(await focused(phone, '[role="alertdialog"]')).toEqual({ text: 'Hayır', inside: true });

    // Escape is Android's back button while focus is on the phone.
    await phone.page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Focus returns to the button that was pressed to open the dialog.
    expect(await focused(phone, '[aria-label="Device panel"]')).toEqual({
      text: 'Back',
      inside: true,
    });
    await phone.waitForLine(`Page finished loading: ${phone.siteAddress('')}`);
  });

  it('leaves the status rows saying the app is closed after "Evet"', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    await phone.button('Back').click();
    await phone.screen.getByRole('button', { name: 'Evet' }).click();
    await phone.screen.getByText('Application closed', { exact: true }).waitFor();
    for (const row of ['Ads', 'Web view']) {
      expect(await phone.panel.locator(`dt:text-is("${row}") + dd`).textContent()).toBe(
        'app closed',
      );
    }
  });
});

describe('the console and the message presets', () => {
  const preview = startPreviewForTests();

  it('marks each writer, keeps earlier launches above a launch line, copies and clears', async () => {
    // Reading the clipboard back needs the browser's permission, which is granted to the context
    // before the page loads.
    const phone = await preview.open({}, (page) =>
      page.context().grantPermissions(['clipboard-read', 'clipboard-write']),
    );
    await phone.waitForPage('');
    // Finds whole entries by a part of their text, so that a test can also read an entry's class
    // and time. Several entries may match, hence `first()` in the checks below.
    const entry = (text: string) =>
      phone.log.locator('.qp-console-entry', {
        has: phone.page.locator('.qp-console-text', { hasText: text }),
      });
    expect(await entry('Internet Bağlantısı Başarılı').first().getAttribute('class')).toContain(
      'qp-console-print',
    );
    // The web view's callbacks write through debugPrint, a line at a time.
    expect(await entry('Page finished loading').first().getAttribute('class')).toContain(
      'qp-console-debugPrint',
    );
    expect(await entry('Internet').first().locator('time').textContent()).toMatch(
      /^\d\d:\d\d:\d\d\.\d{3}$/,
    );

    await phone.button('Relaunch').click();
    await phone.waitForPage('');
    const launches = phone.log.locator('.qp-console-launch');
    // Reading the texts does not wait, so it comes after `waitForPage`. That wait looks only at
    // lines below the newest launch line.
    expect(await launches.allTextContents()).toEqual([
      expect.stringContaining('Launch 1: android, wifi'),
      expect.stringContaining('Launch 2: android, wifi'),
    ]);
    // One line from each launch: unlike the driver's `consoleLines`, `entry` searches the whole
    // console.
    expect(await entry('Internet Bağlantısı Başarılı').count()).toBe(2);

    await phone.button('Copy').click();
    await phone.panel.getByText(/^Copied \d+ entries\.$/).waitFor();
    // The clipboard is read only after the panel reports the copy, as it might still be empty
    // before that.
    const copied = (await phone.page.evaluate(() => navigator.clipboard.readText())).split('\n');
    expect(copied[0]).toBe('---- Launch 1: android, wifi ----');
    // The writer's name is padded into a column: `print` and six spaces take 11 characters, as
    // many as `debugPrint` and one space.
    expect(copied).toContainEqual(
      expect.stringMatching(/^\d\d:\d\d:\d\d\.\d{3} print {6}Internet Bağlantısı Başarılı$/),
    );

    await phone.button('Clear').click();
    expect(await phone.log.locator('.qp-console-entry').count()).toBe(0);
  });

  it('follows new lines while scrolled to its end, and stays where the reader scrolled', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    // A handle to the element itself, because `waitForFunction` below passes it to a function that
    // runs in the page.
    const log = (await phone.log.elementHandle())!;
    // Runs in the browser, so it may use nothing but its argument. Four pixels of slack allow for
    // fractional scroll positions: at 596 with 200 visible of 800, 796 just counts as the end.
    const atEnd = (element: Element) =>
      element.scrollTop + element.clientHeight >= element.scrollHeight - 4;
    const waitUntilAtEnd = () => phone.page.waitForFunction(atEnd, log, { timeout: 5_000 });
    const line = "Notification address not opened: example.org is not the site's host";
    // `count` is the total of such lines in this launch, not the number to add. The second call
    // must pass 2, since the first line would satisfy a count of 1 at once.
    const writeLine = async (count: number) => {
      await phone.panel
        .getByRole('combobox', { name: 'Preset' })
        .selectOption({ label: 'Address on another host' });
      await phone.button('Tap notification').click();
      await phone.waitForLine(line, count);
    };
    await waitUntilAtEnd();
    // The log has to overflow, or it would be at its end wherever it was scrolled and the checks
    // below would prove nothing.
    expect(await log.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);

    await log.evaluate((element) => element.scrollTo({ top: 0 }));
    await writeLine(1);
    // A frame for any scroll the new line asked for.
    await phone.page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await log.evaluate((element) => element.scrollTop)).toBe(0);

    // Going back to the end switches following on again. The browser limits the position to the
    // furthest it can scroll, so the full height is a valid target.
    await log.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await waitUntilAtEnd();
    await writeLine(2);
    // The second line makes the content taller, so the log is at its end again only if it
    // followed.
    await waitUntilAtEnd();
  });

  it('offers an address on another host, which the app refuses to open', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    await phone.panel
      .getByRole('combobox', { name: 'Preset' })
      .selectOption({ label: 'Address on another host' });
    await phone.button('Tap notification').click();
    await phone.waitForLine("Notification address not opened: example.org is not the site's host");
  });

  it('gives every control an accessible name and a tooltip', async () => {
    const phone = await preview.open();
    await phone.waitForPage('');
    // The check runs inside the page and does not wait for controls to appear. It returns text
    // rather than a plain yes or no, so a failure names the controls at fault.
    const lacking = await phone.panel
      .locator('button, select, textarea, input')
      .evaluateAll((controls) =>
        controls.flatMap((node) => {
          const control = node as
            HTMLButtonElement | HTMLSelectElement | HTMLTextAreaElement | HTMLInputElement;
          // A button is named by its text, any other control by a `label` tied to it; an
          // `aria-label` alone would not pass. `labels` can be null, which counts as none.
          const named =
            control instanceof HTMLButtonElement
              ? control.textContent!.trim() !== ''
              : (control.labels?.length ?? 0) > 0;
          const missing = [named ? '' : 'name', control.title ? '' : 'tooltip'].filter(Boolean);
          // A complete control adds nothing to the list. One lacking both adds the start of its
          // markup followed by "name,tooltip".
          return missing.length > 0 ? [`${control.outerHTML.slice(0, 60)}: ${missing}`] : [];
        }),
      );
    expect(lacking).toEqual([]);
  });
});

describe('the page layout', () => {
  describe('in a wide window', () => {
    const preview = startPreviewForTests();

    it('leaves the panel controls where they were when the phone turns', async () => {
      const phone = await preview.open();
      await phone.waitForPage('');
      const boxes = () =>
        Promise.all(['Back', 'Rotate', 'Relaunch'].map((name) => phone.button(name).boundingBox()));
      const before = await boxes();
      await phone.button('Rotate').click();
      await phone.panel.getByText('device landscape').waitFor();
      // The boxes are compared exactly, so a shift of even one pixel fails.
      expect(await boxes()).toEqual(before);
    });
  });

  describe('in a 390 × 844 window', () => {
    const viewport = { width: 390, height: 844 };
    const preview = startPreviewForTests({ viewport });

    /** Whether the whole of `locator` is inside the browser window. */
    const inView = async (locator: Locator): Promise<boolean> => {
      // The box is measured from the window's top left corner, so a control scrolled out of sight
      // falls outside these limits. Only the far edges get half a pixel of slack: one ending at
      // 390.4 passes, one starting at -0.1 does not.
      const box = await locator.boundingBox();
      return (
        box !== null &&
        box.x >= 0 &&
        box.y >= 0 &&
        box.x + box.width <= viewport.width + 0.5 &&
        box.y + box.height <= viewport.height + 0.5
      );
    };

    it('keeps Back, the phone and the exit dialog in view, with nothing scrolling sideways', async () => {
      const phone = await preview.open();
      await phone.waitForPage('');
      await phone.button('Back').click();
      const dialog = phone.screen.getByRole('alertdialog', { name: QUESTION });
      await dialog.waitFor();
      const device = phone.page.locator('[data-preview="phone"]');
      // Comparing one object shows all four results in a failure, where separate checks would stop
      // at the first.
      expect({
        back: await inView(phone.button('Back')),
        phone: await inView(device),
        question: await inView(phone.screen.getByText(QUESTION, { exact: true })),
        answers: await inView(dialog.getByRole('button', { name: 'Evet' })),
      }).toEqual({ back: true, phone: true, question: true, answers: true });
      // The document's scroll width equals the window's 390 px as long as nothing sticks out
      // sideways.
      expect(await phone.page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
      await phone.screenshotPage('narrow_layout');

      await phone.page.keyboard.press('Escape');
      await phone.button('Rotate').click();
      // A fixed pause, longer than the phone's 240 ms turn, so that the boxes are read with the
      // phone at rest.
      await phone.page.waitForTimeout(400);
      expect({ phone: await inView(device), rotate: await inView(phone.button('Rotate')) }).toEqual(
        {
          phone: true,
          rotate: true,
        },
      );
      await phone.screenshotPage('narrow_layout_rotated');
    });
  });
});
