import { exampleSettings } from '#test/repo_files';

import { parseSettings } from '../settings';

const links = (values: Record<string, string>) =>
  parseSettings({ ...exampleSettings(), ...values }).links;

const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

describe('link settings', () => {
  it.each([
    ['www.quorvel.com', ['www.quorvel.com', 'quorvel.com']],
    ['quorvel.com', ['quorvel.com']],
    ['haber.quorvel.com', ['haber.quorvel.com']],
  ])('by default opens the links of %s and its bare domain under /m/', (siteHost, hosts) => {
    expect(links({ QUORVEL_SITE_HOST: siteHost })).toMatchObject({ hosts, paths: ['/m/'] });
  });

  it('reads lists, trimmed, in lower case for hosts, without repeats', () => {
    expect(
      links({
        QUORVEL_LINK_HOSTS: ' WWW.Quorvel.com, quorvel.com,amp.quorvel.com,quorvel.com ',
        QUORVEL_LINK_PATHS: '/m/, /amp/',
      }),
    ).toMatchObject({
      hosts: ['www.quorvel.com', 'quorvel.com', 'amp.quorvel.com'],
      paths: ['/m/', '/amp/'],
    });
  });

  it('needs neither fingerprints nor a team id for the app itself', () => {
    const settings = links({ QUORVEL_ANDROID_CERT_SHA256: '', QUORVEL_APPLE_TEAM_ID: '' });
    expect(settings.androidCertFingerprints).toBeUndefined();
    expect(settings.appleTeamId).toBeUndefined();
  });

  it('keeps several fingerprints, in upper case', () => {
    const other = FINGERPRINT.replace(/^00/, 'ff');
    expect(
      links({ QUORVEL_ANDROID_CERT_SHA256: `${FINGERPRINT},${other}` }).androidCertFingerprints,
    ).toEqual([FINGERPRINT.toUpperCase(), other.toUpperCase()]);
  });

  it.each([
    ['QUORVEL_LINK_HOSTS', 'example.org'],
    ['QUORVEL_LINK_HOSTS', 'evilquorvel.com'],
    ['QUORVEL_LINK_HOSTS', 'https://www.quorvel.com'],
    ['QUORVEL_LINK_HOSTS', 'www.quorvel.com/m/'],
    ['QUORVEL_LINK_HOSTS', 'www.quorvel.com,,quorvel.com'],
    ['QUORVEL_LINK_PATHS', 'm/'],
    ['QUORVEL_LINK_PATHS', '/m/*'],
    ['QUORVEL_LINK_PATHS', '/m?id=1'],
    ['QUORVEL_LINK_PATHS', '/m/,'],
    ['QUORVEL_ANDROID_CERT_SHA256', 'AB:CD'],
    ['QUORVEL_ANDROID_CERT_SHA256', FINGERPRINT.replace(/:/g, '')],
    ['QUORVEL_ANDROID_CERT_SHA256', FINGERPRINT.replace(/^00/, 'GG')],
    ['QUORVEL_APPLE_TEAM_ID', 'FAKETEAM0'],
    ['QUORVEL_APPLE_TEAM_ID', 'faketeam00'],
    ['QUORVEL_APPLE_TEAM_ID', 'FAKE-TEAM0'],
  ])('stops on a bad %s (%s), naming it', (name, value) => {
    expect(() => parseSettings({ ...exampleSettings(), [name]: value })).toThrow(
      expect.objectContaining({ setting: name, message: expect.stringMatching(`^${name}: `) }),
    );
  });
});
