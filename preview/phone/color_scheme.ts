// The system's dark appearance as a page in the phone's web view sees it. Chromium gives an
// iframe's document the browser's own `prefers-color-scheme` whatever the iframe element's
// `color-scheme` (tried in Chromium 156 with `color-scheme: dark` on the iframe and on its parent:
// the frame's media query stayed light), so the phone answers for the page instead: where the
// answer the page should get differs from the browser's, every `prefers-color-scheme` feature in
// the page's style rules, `media` attributes and `matchMedia` queries reads the other way round
// (dark for light, light for dark), now and whenever the answer changes.
// Browser-only; nothing here runs on a device.

type MediaHolder = { media: MediaList };
const FEATURE = /prefers-color-scheme\s*:\s*(dark|light)/gi;

/** `query` with each prefers-color-scheme value turned to the other one. */
export function swapColorScheme(query: string): string {
  return query.replace(FEATURE, (feature, value: string) =>
    feature.replace(value, value.toLowerCase() === 'dark' ? 'light' : 'dark'),
  );
}

/**
 * Makes `page` see `prefers-color-scheme: dark` exactly when `dark()` is true, until it goes;
 * `onChange` subscribes to changes of that answer and returns the unsubscribe.
 */
export function followColorScheme(
  page: Window,
  dark: () => boolean,
  onChange: (listener: () => void) => () => void,
): void {
  const realMatchMedia = page.matchMedia.bind(page);
  const browserDark = () => realMatchMedia('(prefers-color-scheme: dark)').matches;
  const swapped = () => dark() !== browserDark();
  const ruleMedia = new WeakMap<MediaList, string>();
  const attributes = new WeakMap<Element, string>();

  const wanted = (original: string) => (swapped() ? swapColorScheme(original) : original);
  const followMedia = (media: MediaList) => {
    const original = ruleMedia.get(media) ?? media.mediaText;
    if (!/prefers-color-scheme/i.test(original)) return;
    ruleMedia.set(media, original);
    const text = wanted(original);
    if (media.mediaText !== text) media.mediaText = text;
  };
  const followRules = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      // The page's own realm made the rules, so they are told apart by their members.
      const media = (rule as Partial<MediaHolder>).media;
      if (media && typeof media.mediaText === 'string') followMedia(media);
      const imported = (rule as Partial<CSSImportRule>).styleSheet;
      if (imported) followSheet(imported);
      const inner = (rule as Partial<CSSGroupingRule>).cssRules;
      if (inner) followRules(inner);
    }
  };
  const followSheet = (sheet: CSSStyleSheet) => {
    try {
      followRules(sheet.cssRules);
    } catch {
      // A style sheet of another origin keeps its rules to itself.
    }
  };
  const apply = () => {
    const doc = page.document;
    for (const element of Array.from(doc.querySelectorAll('[media]'))) {
      const original = attributes.get(element) ?? element.getAttribute('media') ?? '';
      if (!/prefers-color-scheme/i.test(original)) continue;
      attributes.set(element, original);
      const text = wanted(original);
      if (element.getAttribute('media') !== text) element.setAttribute('media', text);
    }
    for (const sheet of Array.from(doc.styleSheets)) followSheet(sheet);
  };

  page.matchMedia = (query: string) => realMatchMedia(wanted(query));
  // New style elements as the parser or a script adds them, and style sheets as they load.
  const added = new MutationObserver(apply);
  added.observe(page.document, { childList: true, subtree: true });
  page.document.addEventListener('load', apply, true);
  page.document.addEventListener('DOMContentLoaded', apply);
  const stop = onChange(apply);
  page.addEventListener('pagehide', () => {
    stop();
    added.disconnect();
  });
  apply();
}
