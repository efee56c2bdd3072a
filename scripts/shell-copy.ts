// What the Android and iOS shells take of a web build, and the record that says which service a build is for.
//
// - Every finished build writes `build.json` (its service, whether it is the stand-in's, whether it carries the
//   journeys' hooks) as its last step, and a build that starts removes the old one: a failed or refused build
//   leaves none.
// - `npx cap sync` runs this file before its copy (`capacitor:copy:before` in package.json): it refuses a folder
//   without a record, and, where a release is asked for (`CORVEL_RELEASE=1`), a stand-in or journeys' build.
// - After the copy (`capacitor:copy:after`) the shell's folder keeps only what runs in a shell: no compressed
//   copies (`.br`, `.gz`), no service worker, no header file for web hosts; its index.html gets a
//   content-security policy of its own as a <meta> tag (the web build's header does not reach a shell).
import { readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';
import { inlineScriptHashes, tileOrigins } from './security-headers.ts';
import { imageHostOrigins } from '../src/shell/image-hosts.ts';

export const RECORD_FILE = 'build.json';

export interface BuildRecord {
  /** The service base URL the build names ('/' for the stand-in on the same origin). */
  service: string;
  /** Built for the stand-in (or its training mode): never a store release. */
  standIn: boolean;
  /** The journeys' test hooks are in it. */
  hooks: boolean;
  tiles: string;
  /** The image hosts trusted for customers' pictures, as the build was told them. */
  imageHosts?: string;
}

export function recordOf(env: Record<string, string | undefined>): BuildRecord {
  const service = env.VITE_SERVICE_URL?.trim() || '/';
  return {
    service,
    standIn: /^\/(?![/\\])/.test(service),
    hooks: env.VITE_JOURNEY_HOOKS === 'on',
    tiles: env.VITE_MAP_TILE_URL?.trim() ?? '',
    imageHosts: env.VITE_IMAGE_HOSTS?.trim() ?? '',
  };
}

/** Removes the old record as a build starts, writes the new one once the build is complete. */
export function buildRecord(env: Record<string, string | undefined>): Plugin {
  let outDir = 'dist';
  return {
    name: 'corvel-build-record',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    buildStart() {
      rmSync(join(outDir, RECORD_FILE), { force: true });
    },
    closeBundle: {
      order: 'post',
      handler(error?: Error) {
        // A failed build calls this too: leave its own error to be the one reported.
        if (error) return;
        writeFileSync(join(outDir, RECORD_FILE), JSON.stringify(recordOf(env), null, 2) + '\n');
      },
    },
  };
}

/** Files of the web build that the shells leave out (paths relative to the build folder). */
export function leftOutOfShells(path: string): boolean {
  return /\.(br|gz)$/.test(path) || path === 'sw.js' || path === 'security-headers.json';
}

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * The shells' own policy, for the `index.html` given (its inline start scripts are allowed by their hashes).
 * Scripts come only from the app's own files: Capacitor's bridge needs nothing more, as both shells inject it
 * as a document-start script, which no page policy governs (iOS: a WKUserScript; Android: WebView's
 * document-start script, present in every WebView the app supports; Capacitor's fallback, an inline copy in the
 * page for a WebView without it, would be refused). Pictures only from the app, the service, the map tiles and
 * the trusted image hosts; no plugins (objects), no <base>, no frames, forms only to the app. Styles are left to
 * the app's own files and Vant's inline styles as they are.
 */
export function shellPolicy(record: BuildRecord, html = ''): string {
  const hosts = [
    ...new Set(
      [originOf(record.service), ...tileOrigins(record.tiles), ...imageHostOrigins(record.imageHosts)].filter(
        (o): o is string => !!o,
      ),
    ),
  ];
  return [
    `script-src 'self'${inlineScriptHashes(html)
      .map((h) => ' ' + h)
      .join('')}`,
    `img-src 'self' data: blob:${hosts.map((h) => ' ' + h).join('')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "frame-src 'none'",
    "form-action 'self'",
  ].join('; ');
}

/** index.html with the policy as the first element of its head (before anything it governs). */
export function withShellPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  if (!/<head(\s[^>]*)?>/i.test(html)) throw new Error('index.html has no <head>');
  return html.replace(/<head(\s[^>]*)?>/i, (head) => head + meta);
}

export function readRecord(dir: string): BuildRecord | null {
  try {
    const v = JSON.parse(readFileSync(join(dir, RECORD_FILE), 'utf8')) as BuildRecord;
    return typeof v.service === 'string' && typeof v.standIn === 'boolean' ? v : null;
  } catch {
    return null;
  }
}

/** Why this build folder may not go into the shells, or null. */
export function refusal(dir: string, release: boolean): string | null {
  const record = readRecord(dir);
  if (!record)
    return `${dir}/ holds no finished build (the last build failed, was refused or never ran): build again first.`;
  if (release && record.standIn)
    return `${dir}/ was built for the stand-in (VITE_SERVICE_URL=${record.service}): a release needs a build for the real service.`;
  if (release && record.hooks)
    return `${dir}/ is the journeys' build (test hooks in it): a release needs a product build.`;
  return null;
}

function walk(dir: string, out: string[] = [], root = dir): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out, root);
    else out.push(relative(root, path));
  }
  return out;
}

/** Trims a shell's copy to what runs in a shell and gives its index.html the shells' policy. */
export function trimShellCopy(shellDir: string, record: BuildRecord): void {
  for (const file of walk(shellDir)) if (leftOutOfShells(file)) rmSync(join(shellDir, file));
  const index = join(shellDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  writeFileSync(index, withShellPolicy(html, shellPolicy(record, html)));
}

/** The web folder of a shell, as Capacitor copies into it. */
export function shellWebDir(platform: string, root = '.'): string | null {
  if (platform === 'android') return join(root, 'android/app/src/main/assets/public');
  if (platform === 'ios') return join(root, 'ios/App/App/public');
  return null;
}
