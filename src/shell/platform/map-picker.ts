// The in-app map picker: a full-screen map over the page (not a route) on which the user moves the map until the
// pin in its centre marks the place, then takes it with "确定" or leaves with "取消".
import { createApp, h } from 'vue';
import type { Geocoder } from './geocoder';
import type { GeoPoint, LocationPicker, PickedLocation, PickOptions } from './location-picker';

/** Where the map starts when the device's position is not available (Hangzhou, the demo dealers' city). */
export const DEFAULT_CENTRE: GeoPoint = { latitude: 30.274085, longitude: 120.15507 };

/** One square of a plain map drawn in the app (no tiles fetched): its ground and the label at its centre. */
export type PlainTile = (
  tile: { x: number; y: number; z: number },
  centre: GeoPoint,
) => { kind: 'town' | 'park' | 'water'; label: string };

export interface MapPickerOptions {
  /** Tile URL with {z}/{x}/{y}; unused when `plainTile` draws the map. */
  tileUrl: string;
  /** Draws the map in the app instead of fetching tiles (training mode, on any host and offline). */
  plainTile?: PlainTile;
  /** Shows the address under the pin while the user moves the map; that address is the picker's own. */
  geocoder: Geocoder;
  /** The device's position, or null when it is not allowed or not known. */
  startAt?: () => Promise<GeoPoint | null>;
}

/** The device's position through the web API (also inside the native shells' WebView); null when refused. */
export function devicePosition(timeoutMs = 8000): Promise<GeoPoint | null> {
  return new Promise((resolve) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) return resolve(null);
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => resolve(null),
      { enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 60000 },
    );
  });
}

export function mapPicker(options: MapPickerOptions): LocationPicker {
  let open = false;
  return {
    async pick(pickOptions?: PickOptions) {
      if (open) return null; // the map is modal: a second pick while one is open counts as cancelled
      open = true;
      try {
        const { default: MapPicker } = await import('./MapPicker.vue');
        const device = options.startAt ?? (async () => null);
        const near = pickOptions?.near;
        // The chosen region first; the device's position where the region has no known point.
        const startAt = near ? () => near.then((p) => p ?? device()) : device;
        const mount = document.createElement('div');
        document.body.appendChild(mount);
        return await new Promise<PickedLocation | null>((resolve) => {
          const app = createApp({
            render: () =>
              h(MapPicker, {
                tileUrl: options.tileUrl,
                plainTile: options.plainTile,
                geocoder: options.geocoder,
                startAt,
                onDone(place: PickedLocation | null) {
                  app.unmount();
                  mount.remove();
                  resolve(place);
                },
              }),
          });
          app.mount(mount);
        });
      } finally {
        open = false;
      }
    },
  };
}
