/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, any>;
  export default component;
}
interface ImportMetaEnv {
  readonly VITE_SERVICE_URL?: string;
  readonly VITE_PAY_APPID?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_GEOCODER_KEY?: string;
  readonly VITE_IMAGE_HOSTS?: string;
  /** 'on' only in the browser journeys' build: the test hooks exist there and nowhere else. */
  readonly VITE_JOURNEY_HOOKS?: string;
  /** "on": the public demo build, training mode on until the dealer leaves it. */
  readonly VITE_TRAINING_DEFAULT?: string;
}
