// Reverse geocoding: the address of a point.
import type { GeoPoint } from './location-picker';

export interface Geocoder {
  /** Resolves with the address text of the point; rejects when the geocoder cannot answer. */
  reverse(point: GeoPoint): Promise<string>;
}
