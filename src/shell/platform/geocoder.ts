// Geocoding: the address of a point, and the points of a region or of a typed street or place.
import type { GeoPoint } from './location-picker';

export interface Geocoder {
  /** Resolves with the address text of the point; rejects when the geocoder cannot answer. */
  reverse(point: GeoPoint): Promise<string>;
  /** A point inside the named region ("浙江省杭州市西湖区"); null when the geocoder does not know it. */
  locate?(region: string): Promise<GeoPoint | null>;
  /**
   * The places a typed street or place ("文三路", "杭州市西湖区文三路") may mean, best first ([] for none); rejects
   * when the geocoder cannot answer.
   */
  search?(text: string): Promise<FoundPlace[]>;
}

/** A place a search found: its address text and its point. */
export interface FoundPlace extends GeoPoint {
  address: string;
}
