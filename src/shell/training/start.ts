// Entering training mode at start: the platform's transport, preferences and secure store are replaced by the
// training service and storage of their own. Imported only when the mode is on.
import { addressAt, regionPoint } from '../../../server/geo';
import { settings } from '../../settings';
import type { Geocoder } from '../platform/geocoder';
import { tileUrl } from '../platform/location';
import { devicePosition, mapPicker } from '../platform/map-picker';
import type { MiniProgramLauncher, Platform } from '../platform/types';
import type { Session } from '../session';
import { imageUrl } from '../image-url';
import type { UI } from '../host/ui';
import { TRAINING_KEYS, pageStorage, type TrainingControl } from './control';
import { indexedDbStore } from './persist';
import {
  PICTURE_CACHE,
  TrainingService,
  namespacedPreferences,
  namespacedSecure,
  trainingTransport,
} from './service';

const PREFIX = 'training:';

export interface TrainingStart {
  platform: Platform;
  /** Signs in with the demo account when the switch into the mode (or a reset) asked for it. */
  signInIfAsked(session: Session): Promise<void>;
  /** The banner's switches, each confirmed first (the personal page offers the same). */
  bannerAction(what: 'reset' | 'leave', ui: UI, session: Session): Promise<void>;
}

/** A page-storage value the last switch left for this start, taken once. */
function take(key: string): string {
  const store = pageStorage();
  const value = store?.getItem(key) ?? '';
  store?.removeItem(key);
  return value;
}

export const RESET_QUESTION = '重置演示数据？购物车、订单、库存和地址将恢复为初始演示数据';
export const LEAVE_QUESTION = '退出体验模式？';

async function keepPicture(web: string, path: string, picture: Blob, type: string): Promise<void> {
  if (typeof caches === 'undefined') return;
  const url = imageUrl(web, path);
  if (!url) return;
  const cache = await caches.open(PICTURE_CACHE);
  await cache.put(
    new URL(url, location.href).href,
    new Response(picture, { headers: { 'content-type': type } }),
  );
}

/**
 * Payment is never handed to WeChat from training mode: the mini-program would take the demo session to the real
 * service. The hand-off is refused, and the order stays in the list unpaid, as when WeChat is missing.
 */
const noPayment: MiniProgramLauncher = { launch: async () => false };

/** The stand-in's geocoder, answered in the app (a build with a real geocoder key keeps its own). */
const trainingGeocoder: Geocoder = {
  async reverse(point) {
    return addressAt(point.latitude, point.longitude);
  },
  async locate(region) {
    return regionPoint(region);
  },
};

export async function startTraining(
  platform: Platform,
  control: TrainingControl,
  web: string,
): Promise<TrainingStart> {
  const fresh = take(TRAINING_KEYS.reset) === '1';
  const preferences = namespacedPreferences(platform.preferences, PREFIX);
  const secure = namespacedSecure(platform.secure, PREFIX);
  if (fresh) {
    for (const key of await preferences.keys()) await preferences.remove(key);
    await secure.remove('session_token').catch(() => {});
    if (typeof caches !== 'undefined') await caches.delete(PICTURE_CACHE).catch(() => false);
  }
  const service = await TrainingService.open(indexedDbStore(), fresh);
  // The state is written just after the answers that changed it; what is still to write goes as the page goes.
  if (typeof addEventListener === 'function') {
    addEventListener('pagehide', () => void service.flush());
    addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void service.flush();
    });
  }
  const transport = trainingTransport(service, web, (path, picture, type) =>
    keepPicture(web, path, picture, type),
  );
  const location = settings.geocoderKey
    ? {}
    : {
        geocoder: trainingGeocoder,
        locationPicker: mapPicker({
          tileUrl: tileUrl(),
          geocoder: trainingGeocoder,
          startAt: () => devicePosition(),
        }),
      };
  return {
    platform: {
      ...platform,
      ...location,
      transport,
      preferences,
      secure,
      miniProgram: noPayment,
      training: control,
    },
    async signInIfAsked(session) {
      const type = take(TRAINING_KEYS.signIn);
      if (!type) return;
      const record = await service.signIn(type);
      if (record) session.save(record);
    },
    async bannerAction(what, ui, session) {
      if (!(await ui.confirm(what === 'reset' ? RESET_QUESTION : LEAVE_QUESTION))) return;
      if (what === 'reset') control.reset(session.record()?.type ?? 1);
      else control.leave();
    },
  };
}
