/*
 * Tests the checks a build's settings pass before it goes ahead, and the response headers derived
 * from some of those settings. The first group feeds plain environment objects to the
 * missing-settings list and to the check that throws, which looks for insecure addresses before it
 * looks for missing settings. The second group reads the generated header strings directly, so no
 * build or server runs.
 */
import { describe, expect, it } from 'vitest';
import { checkBuildSettings, missingSettings } from './build-settings';
import { securityHeaders, tileOrigins } from './security-headers';

describe('build settings', () => {
  it('a stand-in build needs nothing more', () => {
    expect(missingSettings({})).toEqual([]);
    expect(missingSettings({ VITE_SERVICE_URL: '/' })).toEqual([]);
  });

  it('a real-service build names every setting it lacks, and refuses to go on', () => {
    const env = { VITE_SERVICE_URL: 'https://api.example.com/', VITE_PAY_APPID: 'gh_real' };
    // Each entry reads "NAME (what it is for)", so the text before the first space is the name.
    // The order is that of the NEEDED table.
    expect(missingSettings(env).map((m) => m.split(' ')[0])).toEqual([
      'VITE_MAP_TILE_URL',
      'VITE_GEOCODER_KEY',
    ]);
    // The message puts each setting on its own line, and [\s\S]* matches across the line break
    // where a plain dot would stop.
    expect(() => checkBuildSettings(env)).toThrow(/VITE_MAP_TILE_URL[\s\S]*VITE_GEOCODER_KEY/);
    expect(() =>
      checkBuildSettings({
        ...env,
        VITE_MAP_TILE_URL: 'https://tiles.example.com/{z}/{x}/{y}.png',
        VITE_GEOCODER_KEY: 'k',
      }),
    ).not.toThrow();
  });

  it.each([
    ['a plain-http service', { VITE_SERVICE_URL: 'http://api.example.com/' }],
    ['a plain-http tile host', { VITE_MAP_TILE_URL: 'http://{s}.tiles.example.com/{z}/{x}/{y}.png' }],
    ['a service address that is not one', { VITE_SERVICE_URL: 'api.example.com' }],
    ['a protocol-relative service address', { VITE_SERVICE_URL: '//api.example.com/' }],
    ['a service address with a user name', { VITE_SERVICE_URL: 'https://a@evil.example/' }],
    ['a service address with a password', { VITE_SERVICE_URL: 'https://a:b@api.example.com/' }],
    ['an image host over http', { VITE_IMAGE_HOSTS: 'https://img.example.com,http://cdn.example.com' }],
    ['an image host with a path', { VITE_IMAGE_HOSTS: 'https://img.example.com/avatars/' }],
  ])('refuses %s', (_what, bad) => {
    // Every needed setting is present, so only the bad address, spread last over the sound one,
    // can cause the refusal.
    const env = {
      VITE_SERVICE_URL: 'https://api.example.com/',
      VITE_PAY_APPID: 'gh_real',
      VITE_MAP_TILE_URL: 'https://tiles.example.com/{z}/{x}/{y}.png',
      VITE_GEOCODER_KEY: 'k',
      ...bad,
    };
    expect(() => checkBuildSettings(env)).toThrow(/only https/);
  });
});

describe('the policy of a build', () => {
  it('allows each tile host a {s} address names, and no other', () => {
    expect(tileOrigins('https://{s}.tile.example.com/{z}/{x}/{y}.png')).toEqual([
      'https://a.tile.example.com',
      'https://b.tile.example.com',
      'https://c.tile.example.com',
    ]);
    const csp = securityHeaders('', { tileUrl: 'https://{s}.tile.example.com/{z}/{x}/{y}.png' })[
      'Content-Security-Policy'
    ];
    expect(csp).toContain('https://b.tile.example.com');
    // insecureSettings swaps {s} for 0 just to parse the address; that made-up host must not reach
    // the policy.
    expect(csp).not.toContain('https://0.tile');
  });

  it('allows the trusted image hosts for pictures, and nothing more of them', () => {
    const csp = securityHeaders('', { imageHosts: 'https://img.example.com, https://cdn.example.com' })[
      'Content-Security-Policy'
    ];
    expect(csp).toMatch(
      /img-src 'self' data: blob: https:\/\/img\.example\.com https:\/\/cdn\.example\.com;/,
    );
    // The semicolon right after 'self' proves that no image host was added here.
    expect(csp).toMatch(/connect-src 'self';/);
  });

  it('isolates the window, asks for https and names only device features browsers know', () => {
    const h = securityHeaders('', {});
    expect(h['Cross-Origin-Opener-Policy']).toBe('same-origin');
    // Eight digits or more means at least 10000000 seconds, about 115 days.
    expect(h['Strict-Transport-Security']).toMatch(/^max-age=\d{8}/);
    expect(h['Permissions-Policy']).not.toMatch(/bluetooth/);
  });
});
