import { Readable } from 'node:stream';

import { SiteBodyRewrite, withSiteOriginRewritten } from '../site_rewrite';

const SITE = new URL('https://www.example.com/m/');
const PREVIEW = 'http://localhost:8081';
const TAG = '<script>start()</script>';

async function rewritten(parts: string[], tag: string | null): Promise<string> {
  const chunks: Buffer[] = [];
  const stream = Readable.from(parts.map((part) => Buffer.from(part, 'utf8'))).pipe(
    new SiteBodyRewrite(SITE, PREVIEW, tag),
  );
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

const PAGE =
  '<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><title>Şehir</title></head>' +
  '<body><a href="https://www.example.com/m/a.html">Haber</a> ' +
  '<img src="//www.example.com/i.png"> <a href="https://www.example.com.tr/">Başka</a>' +
  '<script>var next = "https:\\/\\/www.example.com\\/m\\/";</script>' +
  '<a href="https://www.example.com:8443/">Başka port</a></body></html>';

describe('a streamed body of the site', () => {
  const whole = withSiteOriginRewritten(PAGE, SITE, PREVIEW).replace('<head>', `<head>${TAG}`);

  it('comes out the same wherever its parts are cut, multi-byte letters included', async () => {
    const bytes = Buffer.from(PAGE, 'utf8');
    for (let cut = 1; cut < bytes.length; cut += 1) {
      const parts = [bytes.subarray(0, cut), bytes.subarray(cut)].map((b) => b.toString('latin1'));
      const stream = Readable.from(parts.map((p) => Buffer.from(p, 'latin1'))).pipe(
        new SiteBodyRewrite(SITE, PREVIEW, TAG),
      );
      const out: Buffer[] = [];
      for await (const chunk of stream) out.push(chunk as Buffer);
      expect(Buffer.concat(out).toString('utf8')).toBe(whole);
    }
  });

  it.each([
    ['after the head', ['<html><head>', '<title>a</title>'], '<html><head>TAG<title>a</title>'],
    [
      'after the html element, when a script comes first',
      ['<html><script>x()</script><head>'],
      '<html>TAG<script>x()</script><head>',
    ],
    ['first, in a fragment with none', ['<p>kısa</p>'], 'TAG<p>kısa</p>'],
  ])('puts the page-start tag %s', async (_where, parts, expected) => {
    expect(await rewritten(parts, 'TAG')).toBe(expected);
  });

  it('lets a page out before its end once its head is seen', async () => {
    const rewrite = new SiteBodyRewrite(SITE, PREVIEW, 'TAG');
    const out: string[] = [];
    rewrite.on('data', (chunk: Buffer) => out.push(chunk.toString('utf8')));
    rewrite.write(Buffer.from(`<html><head><title>a</title>${' '.repeat(100)}`));
    await new Promise((resolve) => setImmediate(resolve));
    expect(out.join('')).toMatch(/^<html><head>TAG<title>a<\/title>/);
    rewrite.end();
  });
});
