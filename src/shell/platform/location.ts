// The location pick's device side, the same in the browser and in the native shells' WebView: the in-app map and
// the geocoder, from the build settings.
import { settings } from '@/settings';
import type { Geocoder } from './geocoder';
import { httpGeocoder } from './http-geocoder';
import type { LocationPicker } from './location-picker';
import { devicePosition, mapPicker } from './map-picker';

/** Tiles of the build setting, or the plain grid tiles that the stand-in service draws itself. */
export function tileUrl(): string {
  return settings.mapTileUrl || settings.serviceBaseUrl + 'static/tiles/{z}/{x}/{y}.png';
}

export function locationServices(): { locationPicker: LocationPicker; geocoder: Geocoder } {
  const geocoder = httpGeocoder({ key: settings.geocoderKey, serviceBaseUrl: settings.serviceBaseUrl });
  return {
    geocoder,
    locationPicker: mapPicker({ tileUrl: tileUrl(), geocoder, startAt: () => devicePosition() }),
  };
}
