import { EventEmitter } from 'node:events';
import type http from 'node:http';

import { elsewhereAddress, shownAddress } from '../../shared/preview_pages';
import { createPreviewPages, frameLocation, isDownloadResponse } from '../preview_pages';

const PREVIEW = 'http://localhost:8081';

describe('what a phone downloads from a navigation', () => {
  it.each([
    [200, { 'content-disposition': 'attachment; filename="a.csv"', 'content-type': 'text/csv' }],
    [200, { 'content-disposition': 'Attachment', 'content-type': 'text/html' }],
    [200, { 'content-type': 'application/pdf' }],
    [200, { 'content-type': 'application/zip' }],
    [200, { 'content-type': 'application/octet-stream' }],
  ])('%i %j is a download', (status, headers) => {
    expect(isDownloadResponse(status, headers)).toBe(true);
  });

  it.each([
    [200, { 'content-type': 'text/html; charset=utf-8' }],
    [200, { 'content-type': 'application/xhtml+xml' }],
    [200, { 'content-type': 'image/svg+xml' }],
    [200, { 'content-type': 'video/mp4' }],
    [200, { 'content-type': 'application/json' }],
    [200, { 'content-disposition': 'inline; filename="a.pdf"', 'content-type': 'text/plain' }],
    // No type: the browser sniffs it, as the web views do.
    [200, {}],
    // Not an answer with a body to take: the page stays, as the site meant.
    [404, { 'content-type': 'application/zip' }],
    [302, { 'content-type': 'application/pdf' }],
    [204, { 'content-disposition': 'attachment' }],
  ])('%i %j is not', (status, headers) => {
    expect(isDownloadResponse(status, headers)).toBe(false);
  });
});

describe('a page of another origin in the frame', () => {
  it.each([
    [
      'https://example.org/haber.html?a=1#b',
      elsewhereAddress('https://example.org/haber.html?a=1#b', PREVIEW),
    ],
    ['http://127.0.0.1:9000/', elsewhereAddress('http://127.0.0.1:9000/', PREVIEW)],
    // The preview's own, relative, and other schemes stay.
    [`${PREVIEW}/m/b.html`, `${PREVIEW}/m/b.html`],
    ['/m/b.html', '/m/b.html'],
    ['tel:+902125550199', 'tel:+902125550199'],
  ])('a redirect to %s goes to %s', (location, expected) => {
    expect(frameLocation(location, PREVIEW)).toBe(expected);
  });

  it('is reported by the address it stands for', () => {
    const away = 'https://example.org/a b?c=1&d=2#e';
    expect(shownAddress(elsewhereAddress(away, PREVIEW))).toBe(away);
    expect(shownAddress(`${PREVIEW}/m/`)).toBe(`${PREVIEW}/m/`);
  });
});

/** A request and a response the pages' handler can take, and what it wrote. */
function exchange(url: string, headers: http.IncomingHttpHeaders = {}) {
  const request = Object.assign(new EventEmitter(), {
    url,
    method: 'GET',
    headers: { host: 'localhost:8081', ...headers },
  }) as unknown as http.IncomingMessage;
  const written: { status?: number; body?: string } = {};
  const state = { writableEnded: false };
  const response = Object.assign(state, {
    writeHead(status: number) {
      written.status = status;
      return response;
    },
    end(body?: string) {
      written.body = body;
      state.writableEnded = true;
    },
  }) as unknown as http.ServerResponse;
  return { request, response, written };
}

describe('the frame’s question for a download', () => {
  const lookup = (address: string, from: string) =>
    `/__preview/download?${new URLSearchParams({ address, from }).toString()}`;

  it.each([
    ['asked before the answer', true],
    ['asked after it', false],
  ])('gets the file the navigation led to, %s', (_when, askFirst) => {
    const pages = createPreviewPages();
    const question = exchange(lookup(`${PREVIEW}/m/indir`, `${PREVIEW}/m/`));
    const download = exchange('/m/rapor', { referer: `${PREVIEW}/m/`, 'sec-fetch-dest': 'iframe' });
    if (askFirst) pages.handle(question.request, question.response);
    pages.answerDownload(download.request, download.response, {
      'content-disposition': "attachment; filename*=UTF-8''rapor%20%C3%B6zet.csv",
    });
    if (!askFirst) pages.handle(question.request, question.response);
    // The frame's navigation ends with no document.
    expect(download.written.status).toBe(204);
    expect(JSON.parse(question.written.body ?? '')).toEqual({
      address: `${PREVIEW}/m/rapor`,
      fileName: 'rapor özet.csv',
    });
  });

  it('answers nothing once the frame has left the page, and a late answer is kept for no one else', () => {
    let now = 0;
    const pages = createPreviewPages(() => now);
    const question = exchange(lookup(`${PREVIEW}/m/a.html`, `${PREVIEW}/m/`));
    pages.handle(question.request, question.response);
    question.request.emit('close');
    expect(question.written.body).toBe('null');

    const download = exchange('/m/e-gazete.pdf', { referer: `${PREVIEW}/m/okur.html` });
    pages.answerDownload(download.request, download.response, {});
    now += 11_000;
    const late = exchange(lookup(`${PREVIEW}/m/e-gazete.pdf`, `${PREVIEW}/m/okur.html`));
    pages.handle(late.request, late.response);
    late.request.emit('close');
    expect(late.written.body).toBe('null');
  });
});
