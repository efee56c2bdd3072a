import { describe, expect, it } from 'vitest';
import { checkBuildSettings, missingSettings } from './build-settings';

describe('build settings', () => {
  it('a stand-in build needs nothing more', () => {
    expect(missingSettings({})).toEqual([]);
    expect(missingSettings({ VITE_SERVICE_URL: '/' })).toEqual([]);
  });

  it('a real-service build names every setting it lacks, and refuses to go on', () => {
    const env = { VITE_SERVICE_URL: 'https://api.example.com/', VITE_PAY_APPID: 'gh_real' };
    expect(missingSettings(env).map((m) => m.split(' ')[0])).toEqual([
      'VITE_MAP_TILE_URL',
      'VITE_GEOCODER_KEY',
    ]);
    expect(() => checkBuildSettings(env)).toThrow(/VITE_MAP_TILE_URL[\s\S]*VITE_GEOCODER_KEY/);
    expect(() =>
      checkBuildSettings({
        ...env,
        VITE_MAP_TILE_URL: 'https://tiles.example.com/{z}/{x}/{y}.png',
        VITE_GEOCODER_KEY: 'k',
      }),
    ).not.toThrow();
  });
});
