/** @jest-environment node */
// The README opens for someone new to the project; the platform details its opening points to
// are kept in docs/architecture.md.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');

describe("the README's opening paragraph", () => {
  const opening = read('README.md').split('\n\n')[1];

  it('cites no library source file or line numbers', () => {
    expect(opening).toMatch(/^The Quorvel news app/);
    expect(opening).not.toMatch(/\.(java|m|mm|kt|swift)\b|\b\d+–\d+\b/);
  });

  it('points to the section of docs/architecture.md that keeps them', () => {
    const [, anchor] = /\(docs\/architecture\.md#([a-z-]+)\)/.exec(opening) ?? [];
    const architecture = read('docs/architecture.md');
    const heading = /^## (.+)$/gm;
    const anchors = [...architecture.matchAll(heading)].map((found) =>
      found[1]
        .toLowerCase()
        .replace(/[^a-z0-9 -]/g, '')
        .replace(/ /g, '-'),
    );
    expect(anchors).toContain(anchor);
    expect(architecture).toContain('`RNCWebViewClient.java` 142–147, 314–325');
    expect(architecture).toContain('`RNCWebView.java` 436–452');
  });
});
