// The location picker: a map on which the user picks a place.

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** A picked place: its coordinates and the address text the picker itself has for it ('' when it has none). */
export interface PickedLocation extends GeoPoint {
  address: string;
}

export interface LocationPicker {
  /** Opens the picker; resolves with the picked place, or null when the user cancelled. */
  pick(): Promise<PickedLocation | null>;
}
