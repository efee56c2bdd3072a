// A build that names its service wrongly is refused before anything is built: the reason comes first and alone,
// and the build folder keeps no record of an older finished build for the shells to copy.
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RECORD_FILE } from './shell-copy';
import { tempDir } from './temp-dir';

describe('a refused build', () => {
  it.each([
    ['plain http', 'http://api.example.com/'],
    ['no scheme', 'api.example.com'],
    ['https without a host', 'https://'],
  ])(
    '%s: says so first, and leaves no finished build behind',
    (_name, url) => {
      const out = tempDir('corvel-refused-');
      writeFileSync(join(out, RECORD_FILE), '{"service":"/","standIn":true,"hooks":false,"tiles":""}');
      const run = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', out], {
        env: { ...process.env, VITE_SERVICE_URL: url, NODE_OPTIONS: '' },
        encoding: 'utf8',
        timeout: 60_000,
      });
      expect(run.status).toBe(1);
      expect(run.stdout.trim()).toBe('');
      const lines = run.stderr.trim().split('\n');
      expect(lines[0]).toBe('The build was refused.');
      expect(lines.join('\n')).toContain(`VITE_SERVICE_URL=${url}`);
      expect(run.stderr).not.toMatch(/\bat .+:\d+:\d+\)?$/m); // no stack trace
      expect(existsSync(join(out, RECORD_FILE))).toBe(false);
    },
    60_000,
  );
});
