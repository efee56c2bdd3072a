// What a build pointed at a real service must be told. The demo defaults (the stand-in's tiles and geocoder, the
// demo payment mini-program) only make sense against the stand-in: with a real service the payment would go to
// the wrong mini-program, the map would show nothing and no address could be saved.

import { imageHostOrigins } from '../src/shell/image-hosts.ts';

export interface BuildSettingsEnv {
  VITE_SERVICE_URL?: string;
  VITE_IMAGE_HOSTS?: string;
  VITE_PAY_APPID?: string;
  VITE_MAP_TILE_URL?: string;
  VITE_GEOCODER_KEY?: string;
}

const NEEDED: { name: keyof BuildSettingsEnv; what: string }[] = [
  { name: 'VITE_PAY_APPID', what: 'the id of the WeChat payment mini-program' },
  { name: 'VITE_MAP_TILE_URL', what: 'the map tiles of the location pick ({z}/{x}/{y})' },
  { name: 'VITE_GEOCODER_KEY', what: 'the key of the reverse-geocoding web service' },
];

/** A service address the app may be built for: the stand-in's path (`/`, `/api/`), or `https://host/…`. */
function serviceAddressIsSound(v: string): boolean {
  if (v.startsWith('/')) return !/^\/[/\\]/.test(v); // a path on the app's own host, never `//other.host/`
  try {
    const u = new URL(v);
    // Only https, and no user name or password (`https://a@evil.example/` names evil.example).
    return (
      u.protocol === 'https:' && !u.username && !u.password && !!u.hostname && /^https:\/\/[^/?#@]+/i.test(v)
    );
  } catch {
    return false;
  }
}

/** The settings that name an address other than an `https:` one (a relative service address is the stand-in). */
export function insecureSettings(env: BuildSettingsEnv | NodeJS.ProcessEnv): string[] {
  const wrong: string[] = [];
  const service = env.VITE_SERVICE_URL?.trim();
  if (service && !serviceAddressIsSound(service))
    wrong.push(
      `VITE_SERVICE_URL=${service} (only https://host/… addresses, without a user name or password)`,
    );
  const tiles = env.VITE_MAP_TILE_URL?.trim();
  if (tiles && !tiles.startsWith('/')) {
    let sound: boolean;
    try {
      const u = new URL(tiles.replace(/\{[a-z]\}/g, '0'));
      sound = u.protocol === 'https:' && !u.username && !u.password;
    } catch {
      sound = false;
    }
    if (!sound) wrong.push(`VITE_MAP_TILE_URL=${tiles} (only https: addresses)`);
  }
  const hosts = (env.VITE_IMAGE_HOSTS ?? '').split(/[\s,]+/).filter(Boolean);
  const bad = hosts.filter((h) => imageHostOrigins(h).length !== 1);
  if (bad.length)
    wrong.push(
      `VITE_IMAGE_HOSTS=${bad.join(',')} (only https://host origins, without a path or credentials)`,
    );
  return wrong;
}

/** The settings a real-service build lacks, each with what it is for; [] for a stand-in build. */
export function missingSettings(env: BuildSettingsEnv | NodeJS.ProcessEnv): string[] {
  const service = env.VITE_SERVICE_URL?.trim();
  if (!service || service === '/') return [];
  return NEEDED.filter((n) => !env[n.name]?.trim()).map((n) => `${n.name} (${n.what})`);
}

/** Throws with a clear message when a real-service build lacks what it needs. */
export function checkBuildSettings(env: BuildSettingsEnv | NodeJS.ProcessEnv): void {
  const insecure = insecureSettings(env);
  if (insecure.length)
    throw new Error(
      `This build names addresses it may not use:\n` +
        insecure.map((m) => `  - ${m}`).join('\n') +
        '\nA phone app must reach its service, pictures and map over https (see docs/real-service.md).',
    );
  const missing = missingSettings(env);
  if (missing.length)
    throw new Error(
      `This build names a real service (VITE_SERVICE_URL=${env.VITE_SERVICE_URL}) but lacks:\n` +
        missing.map((m) => `  - ${m}`).join('\n') +
        '\nSet them in the environment of the build (see docs/real-service.md).',
    );
}
