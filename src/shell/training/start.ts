// Entering training mode at start: the platform's transport, preferences and secure store are replaced by the
// training service and storage of their own. Imported only when the mode is on.
import { h, type Component } from 'vue';
import { addressAt, mix, placesNamed, regionPoint } from '@server/geo';
import { demoOperatorCode, lastSentCode, sampleScanCodes } from '@server/training-questions';
import { smsCode } from '@/api/sign-in';
import { settings } from '@/settings';
import type { Geocoder } from '../platform/geocoder';
import { devicePosition, mapPicker } from '../platform/map-picker';
import type { CodeScanner, Platform } from '../platform/types';
import type { SampleCode } from '../platform/scanner-web';
import { TOKEN_KEY, type Session } from '../session';
import { imageUrl } from '../image-url';
import type { UI } from '../host/ui';
import { TRAINING_KEYS, pageStorage, type TrainingControl } from './control';
import { firstDayFor, trackFirstDay } from './first-day';
import TrainingBanner from './TrainingBanner.vue';
import { simulatedPayment, SIMULATION_CANCELLED } from './payment';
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
  /** The banner on every page, bound to the host's UI, session and navigation. */
  banner(ui: UI, session: Session, openTask: (start: string) => void): Component;
  /** The service base of training mode: the app's own folder, so no request or picture leaves for a host. */
  baseUrl: string;
  /**
   * The host's UI and session, for the notices of training mode (codes sent, payments simulated); gives back the
   * UI the pages use, whose toasts give way to those notices.
   */
  attach(ui: UI, session: Session): UI;
  /** Signs in with the demo account when the switch into the mode (or a reset) asked for it. */
  signInIfAsked(session: Session): Promise<void>;
  /** The banner's switches, each confirmed first (the personal page offers the same). */
  bannerAction(what: 'reset' | 'leave', ui: UI, session: Session): Promise<void>;
}

/**
 * The pages' toasts where a notice of training mode stands for the next one: "发送成功" is the SMS code dialog's
 * own title (a toast would cover its "知道了"), and a declined simulated payment is said to be cancelled rather
 * than a failure to open WeChat.
 */
export function trainingToasts() {
  let next: 'sent' | 'declined' | null = null;
  return {
    codeSent: () => void (next = 'sent'),
    declined: () => void (next = 'declined'),
    wrap: (host: UI): UI => ({
      ...host,
      toast(text) {
        const stands = next;
        next = null;
        if (stands === 'sent' && text === '发送成功') return;
        host.toast(
          stands === 'declined' && text.startsWith('未能打开微信支付') ? SIMULATION_CANCELLED : text,
        );
      },
    }),
  };
}

/** A page-storage value the last switch left for this start, taken once. */
function take(key: string): string {
  const store = pageStorage();
  const value = store?.getItem(key) ?? '';
  store?.removeItem(key);
  return value;
}

export const RESET_QUESTION = '重置演示数据？购物车、订单、库存、地址和体验任务将恢复为初始状态';
export const LEAVE_QUESTION = '退出体验模式？';
export const codeNotice = (code: string) => `体验模式验证码：${code}`;

/** The folder the app was loaded from (pictures of the demo build sit under it), or `fallback` outside a page. */
export function appFolder(fallback: string): string {
  if (typeof document === 'undefined') return fallback;
  try {
    return new URL('./', document.baseURI).href;
  } catch {
    return fallback;
  }
}

/** The code a request for an SMS code had the service "send", or null. */
export function sentCode(
  service: TrainingService,
  path: string,
  fields: Record<string, string>,
  envelope: { code: number | string },
): string | null {
  if (path !== smsCode.path || (envelope.code !== 0 && envelope.code !== 1)) return null;
  return lastSentCode(service.state, fields.type, fields.phone);
}

/** The short name of the street at a point, for the plain map's labels. */
function streetAt(latitude: number, longitude: number): string {
  const address = addressAt(latitude, longitude);
  return /([^市区县]+)\d+号$/.exec(address)?.[1] ?? '';
}

/** The demo goods' codes of the signed-in dealer's warehouse, as the scanner sheet offers them. */
function sampleCodes(service: TrainingService, session: Session | null): SampleCode[] {
  return sampleScanCodes(service.state, session?.sessionId ?? '');
}

async function keepPicture(baseUrl: string, path: string, picture: Blob, type: string): Promise<void> {
  if (typeof caches === 'undefined') return;
  const url = imageUrl(baseUrl, path);
  if (!url) return;
  const cache = await caches.open(PICTURE_CACHE);
  await cache.put(
    new URL(url, location.href).href,
    new Response(picture, { headers: { 'content-type': type } }),
  );
}

/** The stand-in's geocoder, answered in the app (a build with a real geocoder key keeps its own). */
const trainingGeocoder: Geocoder = {
  async reverse(point) {
    return addressAt(point.latitude, point.longitude);
  },
  async locate(region) {
    return regionPoint(region);
  },
  async search(text) {
    return placesNamed(text);
  },
};

export async function startTraining(
  platform: Platform,
  control: TrainingControl,
  serviceBaseUrl: string,
): Promise<TrainingStart> {
  const baseUrl = appFolder(serviceBaseUrl);
  const fresh = take(TRAINING_KEYS.reset) === '1';
  const preferences = namespacedPreferences(platform.preferences, PREFIX);
  const secure = namespacedSecure(platform.secure, PREFIX);
  if (fresh) {
    for (const key of await preferences.keys()) await preferences.remove(key);
    await secure.remove(TOKEN_KEY).catch(() => {});
    if (typeof caches !== 'undefined') await caches.delete(PICTURE_CACHE).catch(() => false);
  }
  const service = await TrainingService.open(indexedDbStore(), fresh);
  let ui: UI | null = null;
  let session: Session | null = null;
  const allTasks = trackFirstDay(service);
  // Staff cannot add staff, and are given no coupons on home: their first day says so.
  const firstDay = () => firstDayFor(allTasks(), String(session?.record()?.type ?? 1) === '2');
  const toasts = trainingToasts();
  // The codes the service would send by SMS are shown to the trainee instead.
  service.listen((path, fields, envelope) => {
    const code = sentCode(service, path, fields, envelope);
    if (!code) return;
    toasts.codeSent();
    void ui?.confirm(codeNotice(code), { title: '发送成功', confirmText: '知道了', showCancel: false });
  });

  const scanner: CodeScanner = {
    async scan(onCode) {
      const { webScanner } = await import('../platform/scanner-web');
      // The public demo carries a printable sheet of the same codes (scripts/demo-images.ts).
      const printable = settings.publicDemo ? new URL('qr-codes.html', baseUrl).href : '';
      return webScanner(() => sampleCodes(service, session), printable).scan(onCode);
    },
  };
  const bannerAction = async (what: 'reset' | 'leave', ui: UI, session: Session) => {
    if (!(await ui.confirm(what === 'reset' ? RESET_QUESTION : LEAVE_QUESTION))) return;
    if (what === 'reset') control.reset(session.record()?.type ?? 1);
    else control.leave();
  };
  const trainingControl: TrainingControl = {
    ...control,
    active: control.active,
    signIn: (type) => service.signIn(String(type)),
    operatorCode: demoOperatorCode(),
  };
  // The state is written just after the answers that changed it; what is still to write goes as the page goes.
  if (typeof addEventListener === 'function') {
    addEventListener('pagehide', () => void service.flush());
    addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void service.flush();
    });
  }
  const transport = trainingTransport(service, baseUrl, (path, picture, type) =>
    keepPicture(baseUrl, path, picture, type),
  );
  const location = settings.geocoderKey
    ? {}
    : {
        geocoder: trainingGeocoder,
        // A plain map drawn in the app, labelled with the demo geocoder's streets: no tiles to fetch.
        locationPicker: mapPicker({
          tileUrl: '',
          plainTile: ({ x, y, z }, centre) => {
            const h = mix(x, y) % 16;
            return {
              kind: h === 0 ? 'water' : h < 3 ? 'park' : 'town',
              label: z >= 14 ? streetAt(centre.latitude, centre.longitude) : '',
            };
          },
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
      // The demo accounts' passwords stay under training mode's own names, not in the browser's manager.
      passwords: undefined,
      scanner,
      miniProgram: simulatedPayment(
        service,
        () => session?.sessionId ?? '',
        () => ui,
        () => toasts.declined(),
      ),
      training: trainingControl,
    },
    baseUrl,
    banner(hostUi, hostSession, openTask) {
      const action = (what: 'reset' | 'leave') => void bannerAction(what, hostUi, hostSession);
      return () => h(TrainingBanner, { action, firstDay, openTask });
    },
    attach(hostUi, hostSession) {
      ui = hostUi;
      session = hostSession;
      return toasts.wrap(hostUi);
    },
    async signInIfAsked(session) {
      const type = take(TRAINING_KEYS.signIn);
      if (!type) return;
      const record = await service.signIn(type);
      if (!record) return;
      session.save(record);
      // The app may be restarted at once (reset, leave, a reload): the token is written before it goes on.
      await secure.set(TOKEN_KEY, String(record.session_id)).catch(() => {});
    },
    bannerAction,
  };
}
