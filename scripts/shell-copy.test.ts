/*
 * Checks which build folders may go into a shell, what a trimmed copy still holds, and which
 * policy its page carries. Cases that need files lay them out with folder, and the functions under
 * test then read and change those real files; the others call the functions on plain strings. Each
 * call of folder makes a new temporary folder, so no case sees another's files.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDir } from './temp-dir';
import {
  RECORD_FILE,
  leftOutOfShells,
  recordOf,
  refusal,
  shellPolicy,
  trimShellCopy,
  withShellPolicy,
} from './shell-copy';

function folder(files: Record<string, string>): string {
  const dir = tempDir('corvel-shell-');
  for (const [name, text] of Object.entries(files)) {
    // Joining '..' to the file's path gives its parent: assets/a.js needs assets. The recursive
    // option also accepts a folder that is already there.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

const record = (env: Record<string, string>) => JSON.stringify(recordOf(env));

describe("the shells' copy", () => {
  it.each<[string, Record<string, string>, boolean, RegExp | null]>([
    ['a folder whose build failed or was refused', {}, false, /no finished build/],
    ['a stand-in build, not for release', { [RECORD_FILE]: record({}) }, false, null],
    ['a stand-in build for a release', { [RECORD_FILE]: record({}) }, true, /built for the stand-in/],
    [
      "the journeys' build for a release",
      { [RECORD_FILE]: record({ VITE_SERVICE_URL: 'https://api.example.com/', VITE_JOURNEY_HOOKS: 'on' }) },
      true,
      /test hooks/,
    ],
    [
      'a product build for the real service',
      { [RECORD_FILE]: record({ VITE_SERVICE_URL: 'https://api.example.com/' }) },
      true,
      null,
    ],
  ])('%s', (_name, files, release, why) => {
    const got = refusal(folder(files), release);
    if (why) expect(got).toMatch(why);
    else expect(got).toBeNull();
  });

  it('keeps only what runs in a shell, and puts the policy first in the head', () => {
    const dir = folder({
      'index.html':
        '<!doctype html><html><head><meta charset="UTF-8"><script src="./a.js"></script></head>' +
        '<body><script>start()</script></body></html>',
      'index.html.br': 'x',
      'assets/a.js': 'x',
      'assets/a.js.gz': 'x',
      'sw.js': 'x',
      'security-headers.json': '{}',
      [RECORD_FILE]: '{}',
    });
    trimShellCopy(
      dir,
      recordOf({
        VITE_SERVICE_URL: 'https://api.example.com/',
        VITE_MAP_TILE_URL: 'https://{s}.tiles.example.com/{z}/{x}/{y}.png',
        VITE_IMAGE_HOSTS: 'https://img.example.net',
      }),
    );
    // Bare names from two levels, not paths, so the assets folder and the a.js inside it are
    // separate entries.
    const left = [...readdirSync(dir), ...readdirSync(join(dir, 'assets'))].sort();
    expect(left).toEqual(['a.js', 'assets', RECORD_FILE, 'index.html']);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    // The hash is of the exact text between the script tags, and the script with a src adds none.
    // The {s} of the tile address becomes the hosts a, b and c.
    expect(html).toContain(
      "script-src 'self' 'sha256-" +
        createHash('sha256').update('start()').digest('base64') +
        "'; img-src 'self' data: blob: https://api.example.com https://a.tiles.example.com https://b.tiles.example.com https://c.tiles.example.com https://img.example.net; object-src 'none'; base-uri 'none'; frame-src 'none'; form-action 'self'",
    );
  });

  it.each([
    ['x.js.br', true],
    ['index.html.gz', true],
    ['sw.js', true],
    ['security-headers.json', true],
    ['assets/sw.js.map', false],
    ['index.html', false],
  ])('%s is left out: %s', (path, out) => expect(leftOutOfShells(path)).toBe(out));

  it('names no http host in the policy, and refuses a page without a head', () => {
    // originOf gives null for an address that is not https, and shellPolicy filters it out, so the
    // service is missing from img-src.
    expect(shellPolicy(recordOf({ VITE_SERVICE_URL: 'http://api.example.com/' }))).not.toContain('http:');
    expect(() => withShellPolicy('<html><body></body></html>', "object-src 'none'")).toThrow(/head/);
  });
});
