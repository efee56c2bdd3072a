// The headers a host must send with the web build, written by the build into `security-headers.json` beside
// index.html. The policy allows the app's own files, the inline stylesheets and start scripts of index.html by their hashes, and
// the hosts the build's settings name (service, map tiles, geocoder). The stand-in sends exactly these.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { imageHostOrigins } from '../src/shell/image-hosts.ts';

export const HEADERS_FILE = 'security-headers.json';

/** The geocoding web service the app calls when a geocoder key is set. */
const GEOCODER_ORIGIN = 'https://restapi.amap.com';

function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null; // a relative address: the app's own origin
  }
}

/** The inline `<style>` blocks of an HTML page, as CSP hashes. */
export function inlineStyleHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/gi))
    hashes.push(`'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`);
  return hashes;
}

/** The inline scripts of an HTML page (the start scripts, src/shell/host/drawn-home.ts), as CSP hashes. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi))
    if (!/\ssrc=/i.test(m[1] ?? ''))
      hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  return hashes;
}

/** The subdomains the map fills `{s}` with (Leaflet's own default). */
export const TILE_SUBDOMAINS = ['a', 'b', 'c'];

/**
 * The origins a tile address reaches: `{z}/{x}/{y}` fill only the path; `{s}` names one host per subdomain the
 * map uses, each of which the policy must allow.
 */
export function tileOrigins(url: string | undefined): string[] {
  if (!url) return [];
  const filled = (sub: string) => originOf(url.replace(/\{s\}/g, sub).replace(/\{[a-z]\}/g, '0'));
  const subs = url.includes('{s}') ? TILE_SUBDOMAINS : [''];
  return [...new Set(subs.map(filled).filter((o): o is string => !!o))];
}

export interface HeaderSettings {
  serviceUrl?: string;
  tileUrl?: string;
  geocoderKey?: string;
  /** The image hosts the build trusts for customers' pictures (`VITE_IMAGE_HOSTS`). */
  imageHosts?: string;
}

export function securityHeaders(html: string, s: HeaderSettings): Record<string, string> {
  const service = originOf(s.serviceUrl);
  const tiles = tileOrigins(s.tileUrl);
  const geocoder = s.geocoderKey ? GEOCODER_ORIGIN : null;
  const extra = (...origins: (string | null)[]) =>
    [...new Set(origins.filter((o): o is string => !!o))].map((o) => ' ' + o).join('');
  const csp = [
    "default-src 'self'",
    `script-src 'self' ${inlineScriptHashes(html).join(' ')}`.trim(),
    `style-src 'self' ${inlineStyleHashes(html).join(' ')}`.trim(),
    `img-src 'self' data: blob:${extra(service, ...tiles, ...imageHostOrigins(s.imageHosts))}`,
    "font-src 'self'",
    `connect-src 'self'${extra(service, geocoder)}`,
    // The service worker of the installable build and its manifest, both files of the build itself.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'Content-Security-Policy': csp,
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    // No other window opened from the app keeps a handle on it, nor it on them.
    'Cross-Origin-Opener-Policy': 'same-origin',
    // Once reached over https, the host is only ever asked over https (a host sends it on https answers only).
    'Strict-Transport-Security': 'max-age=31536000; includeSubDomains',
    // The camera (picture picking, scanning) and the position (the map pick) are the only device features used.
    'Permissions-Policy': 'camera=(self), geolocation=(self), microphone=(), payment=(), usb=(), serial=()',
  };
}

/** Writes the headers of this build once index.html is final. */
export function writeSecurityHeaders(env: Record<string, string | undefined>): Plugin {
  let outDir = 'dist';
  return {
    name: 'corvel-security-headers',
    apply: 'build',
    // After the prerender step has written home's drawing, whose stylesheet the policy allows too.
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle() {
      // index.html and the drawings beside it (assets/*.html), which the page puts into itself.
      const drawings = readdirSync(join(outDir, 'assets'))
        .filter((f) => f.endsWith('.html'))
        .map((f) => readFileSync(join(outDir, 'assets', f), 'utf8'));
      const html = [readFileSync(join(outDir, 'index.html'), 'utf8'), ...drawings].join('\n');
      const headers = securityHeaders(html, {
        serviceUrl: env.VITE_SERVICE_URL,
        tileUrl: env.VITE_MAP_TILE_URL,
        geocoderKey: env.VITE_GEOCODER_KEY,
        imageHosts: env.VITE_IMAGE_HOSTS,
      });
      writeFileSync(join(outDir, HEADERS_FILE), JSON.stringify(headers, null, 2) + '\n');
    },
  };
}
