// The location picker: a map on which the user picks a place.

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** A picked place: its coordinates and the address text the picker itself has for it ('' when it has none). */
export interface PickedLocation extends GeoPoint {
  address: string;
}

export interface PickOptions {
  /** Where the map should open (the region the dealer chose); when it gives null the map opens as usual. */
  near?: Promise<GeoPoint | null>;
}

export interface LocationPicker {
  /** Opens the picker; resolves with the picked place, or null when the user cancelled. */
  pick(options?: PickOptions): Promise<PickedLocation | null>;
}
