// Reverse geocoding: the address of a point.
import type { GeoPoint } from './location-picker';

export interface Geocoder {
  /** Resolves with the address text of the point; rejects when the geocoder cannot answer. */
  reverse(point: GeoPoint): Promise<string>;
  /** A point inside the named region ("浙江省杭州市西湖区"); null when the geocoder does not know it. */
  locate?(region: string): Promise<GeoPoint | null>;
}
