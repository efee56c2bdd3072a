// Reverse and forward geocoding over HTTP. With a key: AMap's web service (the map tiles of a real build are in the same
// coordinate system). Without one: the stand-in service's geocoder, which answers in the same form.
import type { FoundPlace, Geocoder } from './geocoder';
import type { GeoPoint } from './location-picker';

export const AMAP_REGEO_URL = 'https://restapi.amap.com/v3/geocode/regeo';
export const AMAP_GEO_URL = 'https://restapi.amap.com/v3/geocode/geo';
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

export function geoUrl(s: GeocoderSettings, region: string): string {
  const address = encodeURIComponent(region);
  if (s.key) return `${AMAP_GEO_URL}?key=${encodeURIComponent(s.key)}&address=${address}&output=JSON`;
  return `${s.serviceBaseUrl}apps/geo/geo?address=${address}`;
}

/** The places of a forward-geocoding answer ({geocodes: [{formatted_address, location: "lng,lat"}]}), in its order. */
export function placesOf(body: string): FoundPlace[] {
  let v: unknown;
  try {
    v = JSON.parse(body);
  } catch {
    return [];
  }
  if (!v || typeof v !== 'object') return [];
  const { status, geocodes } = v as { status?: unknown; geocodes?: unknown };
  if (String(status) !== '1' || !Array.isArray(geocodes)) return [];
  const places: FoundPlace[] = [];
  for (const code of geocodes as unknown[]) {
    if (!code || typeof code !== 'object') continue;
    const { location, formatted_address } = code as { location?: unknown; formatted_address?: unknown };
    if (typeof location !== 'string') continue;
    const [longitude, latitude] = location.split(',').map(Number);
    const valid =
      Number.isFinite(latitude) &&
      Number.isFinite(longitude) &&
      Math.abs(latitude) <= 90 &&
      Math.abs(longitude) <= 180;
    // The service writes an empty list where it has no text.
    const address = typeof formatted_address === 'string' ? formatted_address.trim() : '';
    if (valid) places.push({ address, latitude, longitude });
  }
  return places;
}

/** The first point of a forward-geocoding answer, or null. */
export function pointOf(body: string): GeoPoint | null {
  const first = placesOf(body)[0];
  return first ? { latitude: first.latitude, longitude: first.longitude } : null;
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
  /** The answer's body, or null when it failed; rejects on a transport failure or the time-out. */
  async function get(url: string): Promise<string | null> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
    try {
      const res = await fetchFn(url, { signal: abort.signal });
      return res.ok ? await res.text() : null;
    } finally {
      clearTimeout(timer);
    }
  }
  return {
    async reverse({ latitude, longitude }) {
      const body = await get(regeoUrl(s, longitude, latitude));
      const text = body === null ? null : addressOf(body);
      if (text === null) throw new Error('no address for this point');
      return text;
    },
    async locate(region) {
      const body = await get(geoUrl(s, region)).catch(() => null);
      return body === null ? null : pointOf(body);
    },
    async search(text) {
      const body = await get(geoUrl(s, text));
      if (body === null) throw new Error('the geocoder did not answer');
      return placesOf(body);
    },
  };
}
