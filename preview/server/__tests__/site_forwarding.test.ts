import fs from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import {
  allowingPageStart,
  rewriteLocation,
  rewriteSetCookie,
  withoutFramingRules,
} from '../site_forwarding';
import { withSiteOriginRewritten } from '../site_rewrite';
import { isForSite } from '../static_server';

const SITE = new URL('http://127.0.0.1:4000/m/');
const PREVIEW = 'http://localhost:8081';

describe('the site origin in bodies', () => {
  it.each([
    ['<a href="http://127.0.0.1:4000/m/a.html">', '<a href="http://localhost:8081/m/a.html">'],
    ['<script src="https://127.0.0.1:4000/m/s.js">', '<script src="http://localhost:8081/m/s.js">'],
    ['url(//127.0.0.1:4000/m/i.png)', 'url(//localhost:8081/m/i.png)'],
    ['{"next":"http:\\/\\/127.0.0.1:4000\\/m\\/"}', '{"next":"http:\\/\\/localhost:8081\\/m\\/"}'],
    ['HTTP://127.0.0.1:4000', 'http://localhost:8081'],
    // Other origins stay as they are: another port, a longer host.
    ['http://127.0.0.1:40001/m/', 'http://127.0.0.1:40001/m/'],
    ['http://127.0.0.1:4000.example/', 'http://127.0.0.1:4000.example/'],
    ['https://ads.example/?ref=127.0.0.1:4000', 'https://ads.example/?ref=127.0.0.1:4000'],
  ])('%s', (text, expected) => {
    expect(withSiteOriginRewritten(text, SITE, PREVIEW)).toBe(expected);
  });
});

describe('a redirect of the site', () => {
  it.each([
    ['http://127.0.0.1:4000/m/b.html?x=1#y', 'http://localhost:8081/m/b.html?x=1#y'],
    ['//127.0.0.1:4000/m/b.html', 'http://localhost:8081/m/b.html'],
    // Relative: resolved against the preview's address by the browser already.
    ['/m/b.html', '/m/b.html'],
    ['b.html', 'b.html'],
    // Its https twin would be forwarded to the http origin and come back: left to leave.
    ['https://127.0.0.1:4000/m/', 'https://127.0.0.1:4000/m/'],
    ['https://login.example/?back=1', 'https://login.example/?back=1'],
  ])('to %s goes to %s', (location, expected) => {
    expect(rewriteLocation(location, SITE, PREVIEW)).toBe(expected);
  });
});

describe('cookies of the site', () => {
  it.each([
    ['id=1; Domain=127.0.0.1; Path=/; HttpOnly', true, 'id=1; Path=/; HttpOnly'],
    ['id=1; domain=.example.com; Path=/', false, 'id=1; Path=/'],
    // Loopback: the browser keeps Secure cookies over http there.
    ['t=2; Path=/; Secure; SameSite=None', true, 't=2; Path=/; Secure; SameSite=None'],
    // Elsewhere on plain http it would refuse them.
    ['t=2; Path=/; Secure; SameSite=None', false, 't=2; Path=/'],
    ['t=2; Secure; SameSite=Lax', false, 't=2; SameSite=Lax'],
    ['v=a=b; Max-Age=60', false, 'v=a=b; Max-Age=60'],
  ])('%s (secure context: %s)', (cookie, secure, expected) => {
    expect(rewriteSetCookie(cookie, secure)).toBe(expected);
  });
});

describe('content security policies', () => {
  it.each([
    ["frame-ancestors 'none'", null],
    ["default-src 'self'; frame-ancestors 'self'", "default-src 'self'"],
    ['img-src *; FRAME-ANCESTORS https://a.example; upgrade-insecure-requests', 'img-src *'],
    ["frame-ancestors 'none', script-src 'self'", "script-src 'self'"],
    ["script-src 'self' 'unsafe-inline'", "script-src 'self' 'unsafe-inline'"],
  ])('%s', (policy, expected) => {
    expect(withoutFramingRules(policy)).toBe(expected);
  });
});

describe('a page policy letting the web view run its scripts', () => {
  it.each([
    // Nothing about scripts: nothing to add.
    ['img-src *', 'img-src *'],
    ["script-src 'self'", "script-src 'self' 'unsafe-eval' 'sha256-H'"],
    ["default-src 'self'", "default-src 'self' 'unsafe-eval' 'sha256-H'"],
    // Inline scripts already allowed: a hash would turn that off for the site's own.
    ["script-src 'self' 'unsafe-inline'", "script-src 'self' 'unsafe-inline' 'unsafe-eval'"],
    // ... unless a nonce had turned it off already.
    [
      "script-src 'unsafe-inline' 'nonce-a' 'unsafe-eval'",
      "script-src 'unsafe-inline' 'nonce-a' 'unsafe-eval' 'sha256-H'",
    ],
    // Elements by script-src-elem, eval by script-src.
    [
      "script-src 'self'; script-src-elem 'self'",
      "script-src 'self' 'unsafe-eval'; script-src-elem 'self' 'sha256-H'",
    ],
    ["img-src *, script-src 'self'", "img-src *, script-src 'self' 'unsafe-eval' 'sha256-H'"],
  ])('%s', (policy, expected) => {
    expect(allowingPageStart(policy, 'H')).toBe(expected);
  });
});

describe('requests sharing the origin of the web build and of the site', () => {
  const build = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-build-'));
  fs.writeFileSync(path.join(build, 'index.html'), '<!DOCTYPE html>');
  fs.mkdirSync(path.join(build, '_expo'));
  fs.writeFileSync(path.join(build, '_expo', 'app.js'), '');
  afterAll(() => fs.rmSync(build, { recursive: true, force: true }));

  const app = 'http://localhost:8081/?platform=ios';
  const sitePage = 'http://localhost:8081/m/haber.html';
  it.each([
    ['/', 'document', undefined, false],
    ['/?platform=ios', 'document', undefined, false],
    ['/_expo/app.js', 'script', app, false],
    // The browser's icon for the app's page, which the build does not hold.
    ['/favicon.ico', 'image', app, false],
    // The frame's navigations are the site's, its front page at / included.
    ['/', 'iframe', app, true],
    ['/m/', 'iframe', app, true],
    ['/m/img/a.png', 'image', sitePage, true],
    // Paths of the app, asked for by a page of the site.
    ['/favicon.ico', 'image', sitePage, true],
    ['/_expo/app.js', 'script', sitePage, true],
    // The twin's check of a failed image, from the app's page.
    ['/m/kayip.png', 'empty', app, true],
  ])('%s (%s, from %s): to the site %s', (url, destination, referer, expected) => {
    const request = {
      url,
      headers: { host: 'localhost:8081', 'sec-fetch-dest': destination, referer },
    } as unknown as http.IncomingMessage;
    expect(isForSite(build, request)).toBe(expected);
  });
});
