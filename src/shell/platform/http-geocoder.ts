// Reverse geocoding over HTTP. With a key: AMap's web service (the map tiles of a real build are in the same
// coordinate system). Without one: the stand-in service's geocoder, which answers in the same form.
import type { Geocoder } from './geocoder';

export const AMAP_REGEO_URL = 'https://restapi.amap.com/v3/geocode/regeo';
const TIMEOUT_MS = 10000;

export interface GeocoderSettings {
  /** Key of the web service; empty: the stand-in's geocoder under the service base URL. */
  key: string;
  serviceBaseUrl: string;
}

type FetchLike = (
  url: string,
  init?: { signal?: AbortSignal },
) => Promise<{ ok: boolean; text(): Promise<string> }>;

export function regeoUrl(s: GeocoderSettings, longitude: number, latitude: number): string {
  const location = `${longitude.toFixed(6)},${latitude.toFixed(6)}`;
  if (s.key) return `${AMAP_REGEO_URL}?key=${encodeURIComponent(s.key)}&location=${location}&output=JSON`;
  return `${s.serviceBaseUrl}apps/geo/regeo?location=${location}`;
}

/** The formatted address of an answer, or null when the answer carries none. */
export function addressOf(body: string): string | null {
  let v: unknown;
  try {
    v = JSON.parse(body);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object') return null;
  const { status, regeocode } = v as { status?: unknown; regeocode?: { formatted_address?: unknown } };
  if (String(status) !== '1') return null;
  const text = regeocode?.formatted_address;
  // The service writes an empty list where it has no address.
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : null;
}

export function httpGeocoder(s: GeocoderSettings, fetchFn: FetchLike = (u, i) => fetch(u, i)): Geocoder {
  return {
    async reverse({ latitude, longitude }) {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
      try {
        const res = await fetchFn(regeoUrl(s, longitude, latitude), { signal: abort.signal });
        const text = res.ok ? addressOf(await res.text()) : null;
        if (text === null) throw new Error('no address for this point');
        return text;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
