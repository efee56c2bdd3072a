// Build settings. Each can be set at build time through the environment (see docs/real-service.md).

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

export const settings = {
  /** The Corvel service base URL; endpoint and image paths are appended to it as they stand. */
  serviceBaseUrl: withSlash(import.meta.env.VITE_SERVICE_URL || '/'),
  /** Id of the WeChat payment mini-program that takes the payment of an order. */
  payMiniProgramId: import.meta.env.VITE_PAY_APPID || 'gh_corvel_pay_demo',
  /**
   * The image hosts, beside the service, whose pictures the app shows where the service gives complete
   * addresses (customers' pictures, the invitation poster), comma-separated; `https:` hosts only, also allowed by
   * the build's policy (read with `imageHostOrigins`).
   */
  imageHosts: import.meta.env.VITE_IMAGE_HOSTS || '',
  /** Map tiles for the location pick; {z}/{x}/{y} are filled in by the map. */
  mapTileUrl: import.meta.env.VITE_MAP_TILE_URL || '',
  /** Key of the reverse-geocoding web service; empty means the stand-in service's own geocoder. */
  geocoderKey: import.meta.env.VITE_GEOCODER_KEY || '',
  /**
   * The public demo: training mode on by default and no service named, so there is no real service to sign in to
   * (any static host serves it).
   */
  publicDemo: import.meta.env.VITE_TRAINING_DEFAULT === 'on' && !import.meta.env.VITE_SERVICE_URL,
  /** Request time-out for every service call and upload. */
  requestTimeoutMs: 60000,
};
