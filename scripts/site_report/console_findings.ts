// What the app's console lines in the preview tell of a page (src/texts.ts writes them): the
// requests its tap rule refused, and the bridge calls that reached it.
import { bridgeLines, consentLines, signInLines, webViewLines } from '#/texts';

export type TapRefusal = {
  kind: 'link' | 'sign-in' | 'download' | 'full-screen' | 'privacy-options' | 'bridge' | 'window';
  /** The address or call refused, where the line names one. */
  target: string;
  /** The app's line, or the site report's own for a window (the web views block those silently). */
  line: string;
};

type Matcher = { kind: TapRefusal['kind']; prefix?: string; line?: string };

const REFUSALS: Matcher[] = [
  { kind: 'link', prefix: webViewLines.notOpenedWithoutTap('') },
  { kind: 'sign-in', prefix: signInLines.notOpenedWithoutTap('') },
  { kind: 'download', prefix: webViewLines.downloadNotOffered('') },
  { kind: 'full-screen', line: webViewLines.fullScreenRefused },
  { kind: 'privacy-options', line: consentLines.privacyOptionsNotOpened },
  { kind: 'bridge', prefix: bridgeLines.needsTap('') },
];

const BRIDGE_CALL = bridgeLines.call('');

/** The tap rule's refusals among `lines`, in order. */
export function tapRefusals(lines: readonly string[]): TapRefusal[] {
  return lines.flatMap((line) => {
    const matcher = REFUSALS.find((m) =>
      m.prefix !== undefined ? line.startsWith(m.prefix) : line === m.line,
    );
    if (!matcher) return [];
    const target = matcher.prefix !== undefined ? line.slice(matcher.prefix.length) : '';
    return [{ kind: matcher.kind, target, line }];
  });
}

/** The names of the bridge calls the app took (`Bridge call: <name>`), in order. */
export function bridgeCalls(lines: readonly string[]): string[] {
  return lines
    .filter((line) => line.startsWith(BRIDGE_CALL))
    .map((line) => line.slice(BRIDGE_CALL.length));
}

/** The first main-frame load failure among `lines` (the web view's six-line resource error). */
export function mainFrameFailure(lines: readonly string[]): string | null {
  const head = webViewLines.resourceError({ errorCode: 0, description: '' }).split('\n')[0];
  for (let i = 0; i < lines.length; i += 1) {
    if (lines[i] !== head) continue;
    const block = lines.slice(i + 1, i + 5).map((line) => line.trim());
    if (block.includes('isForMainFrame: true')) {
      const description = block.find((line) => line.startsWith('description: '));
      return description?.slice('description: '.length) ?? 'load failed';
    }
  }
  return null;
}
