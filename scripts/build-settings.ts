// What a build pointed at a real service must be told. The demo defaults (the stand-in's tiles and geocoder, the
// demo payment mini-program) only make sense against the stand-in: with a real service the payment would go to
// the wrong mini-program, the map would show nothing and no address could be saved.

export interface BuildSettingsEnv {
  VITE_SERVICE_URL?: string;
  VITE_PAY_APPID?: string;
  VITE_MAP_TILE_URL?: string;
  VITE_GEOCODER_KEY?: string;
}

const NEEDED: { name: keyof BuildSettingsEnv; what: string }[] = [
  { name: 'VITE_PAY_APPID', what: 'the id of the WeChat payment mini-program' },
  { name: 'VITE_MAP_TILE_URL', what: 'the map tiles of the location pick ({z}/{x}/{y})' },
  { name: 'VITE_GEOCODER_KEY', what: 'the key of the reverse-geocoding web service' },
];

/** Addresses a real-service build may name only over https (the policy then allows nothing weaker). */
const SECURE: (keyof BuildSettingsEnv)[] = ['VITE_SERVICE_URL', 'VITE_MAP_TILE_URL'];

/** The settings that name an address other than an `https:` one (a relative service address is the stand-in). */
export function insecureSettings(env: BuildSettingsEnv | NodeJS.ProcessEnv): string[] {
  return SECURE.filter((name) => {
    const v = env[name]?.trim();
    if (!v || (name === 'VITE_SERVICE_URL' && v === '/') || v.startsWith('/')) return false;
    try {
      return new URL(v.replace(/\{[a-z]\}/g, '0')).protocol !== 'https:';
    } catch {
      return true;
    }
  }).map((name) => `${name}=${env[name]} (only https: addresses)`);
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
      `This build names addresses that are not https:\n` +
        insecure.map((m) => `  - ${m}`).join('\n') +
        '\nA phone app must reach its service and map over https (see docs/real-service.md).',
    );
  const missing = missingSettings(env);
  if (missing.length)
    throw new Error(
      `This build names a real service (VITE_SERVICE_URL=${env.VITE_SERVICE_URL}) but lacks:\n` +
        missing.map((m) => `  - ${m}`).join('\n') +
        '\nSet them in the environment of the build (see docs/real-service.md).',
    );
}
