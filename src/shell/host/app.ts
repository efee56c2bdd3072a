import { createApp, createSSRApp, h, markRaw, reactive, watch } from 'vue';
import 'vant/es/style/base.css';
import '@/styles.css';
import { settings } from '@/settings';
import { ServiceClient } from '../client';
import { PageClient, type Navigator, type TargetParams } from '../page';
import type { Platform } from '../platform/types';
import {
  DEFAULT_TITLE,
  ENTRY_ROUTE,
  HOME_ROUTE,
  SESSION_END_PARAM,
  SESSION_END_VALUE,
  type RouteTarget,
} from '../routes';
import { homeFirstRequests } from '@/pages/home/parts/first-requests';
import { Session } from '../session';
import { KEYS, Storage } from '../storage';
import type { LookAgain } from '../look-again';
import { TextSize } from '../text-size';
import HostView from './HostView.vue';
import { bindHistory, type HistoryBinding } from './history';
import { bindLayers, closeTopLayer } from '@/kit/layers';
import { firstReadsOf, loadPage, routeTable } from './pages';
import { PageStack, type PageEntry } from './stack';
import { LoadingOverlay, trainingUI } from './ui';
import { vantUI } from './vant-ui';
import { forgetPictures, markPictureMode } from '../picture-caches';
import { trainingControl } from '../training/control';
import { APP_STARTED_ATTR, PRERENDERED_ATTR as PRERENDERED } from './drawn-home';
import { HOME_TAPS, handOnTap, readEarlyInput, watchEarlyTap, type EarlyTap } from './prerendered';
import type SignInPage from '@/pages/sign-in/sign-in';
import { setPictureBase } from '../picture-base';

export interface StartOptions {
  /** A notice shown once the first page is up ("已更新到新版本" after a new build took over). */
  notice?: string;
  /** Taps in the page drawn at build time (on "登录", or on home's drawing), watched from the script's first moment. */
  earlyTap?: EarlyTap;
  /** Told once the first page is drawn. */
  onFirstDrawn?: () => void;
}

/** The app's name in the document's title in training mode. */
const TRAINING_APP_NAME = '体验模式 · Corvel';

/** The session, telling the platform as someone signs in and out (the next start's launch screen). */
class HostSession extends Session {
  constructor(
    storage: Storage,
    secure: Platform['secure'],
    private readonly platform: Platform,
  ) {
    super(storage, secure);
  }
  override save(record: Parameters<Session['save']>[0]): void {
    super.save(record);
    this.platform.app.markSignedIn?.(true);
  }
  override end(): void {
    super.end();
    this.platform.app.markSignedIn?.(false);
    void forgetPictures(!!this.platform.training?.active);
  }
}

/** Resolves once the first page of the stack has its logic and view, or failed to load. */
function firstPageSettled(entries: PageEntry[]): Promise<void> {
  return new Promise((resolve) => {
    const stop = watch(
      () => !!(entries[0]?.page && entries[0]?.view) || !!entries[0]?.failed,
      (ready) => {
        if (!ready) return;
        queueMicrotask(() => stop());
        resolve();
      },
      { immediate: true },
    );
  });
}

/**
 * Start-up: storage and session loaded, the client set up, the host mounted on the entry page. When the mount
 * point holds the entry page as the build drew it and nobody is signed in, the app takes that markup over
 * (hydration) with what the dealer already entered in it; otherwise it draws as usual.
 */
export async function startApp(
  devicePlatform: Platform,
  mountPoint: HTMLElement,
  options: StartOptions = {},
): Promise<void> {
  const earlyTap = options.earlyTap ?? watchEarlyTap(mountPoint);
  const loadRouteTable = () => void routeTable().catch(() => {});
  // Training mode answers every request inside the app, with storage of its own; its code loads only then.
  const training = trainingControl();
  // The worker learns the mode before any picture is asked for (a real start after training drops its copies).
  await markPictureMode(training.active);
  let platform: Platform = { ...devicePlatform, training };
  let trainingStart: import('../training').TrainingStart | null = null;
  if (training.active) {
    const { startTraining } = await import('../training');
    trainingStart = await startTraining(platform, training, settings.serviceBaseUrl);
    platform = trainingStart.platform;
    // Trainee and real mode are never confused: the tab's title and the banner's room say which it is.
    document.title = TRAINING_APP_NAME;
    document.documentElement.classList.add('training');
  }
  // The text size is the device's, kept outside training mode's preferences; the phone's setting is read again
  // when the app comes back to the front.
  // The root's size is 100% times --text-scale (src/kit/tokens.css).
  const rootStyle = document.documentElement.style;
  const textSize = new TextSize(
    devicePlatform.preferences,
    (scale) => rootStyle.setProperty('--text-scale', String(scale)),
    () => devicePlatform.phoneTextScale?.() ?? 1,
  );
  await textSize.load();
  document.addEventListener('visibilitychange', () => document.hidden || textSize.refresh());
  platform = { ...platform, textSize };
  const baseUrl = trainingStart?.baseUrl ?? settings.serviceBaseUrl;
  setPictureBase(baseUrl);
  const deviceInfo = platform.deviceInfo().catch(() => ({ platform: 'web', system: '', model: '' }));
  const storage = new Storage(platform.preferences);
  await storage.load();
  const session = new HostSession(storage, platform.secure, platform);
  // Without a kept record nobody is signed in whatever the secure store holds, so its read (a round trip to the
  // system on the shells) does not hold up the first page; a sign-in saves its own token.
  const keptRecord = storage.get(KEYS.userInfo) !== undefined;
  if (keptRecord) {
    // Someone may be signed in: the launch screen covers the drawn sign-in page until the first page is drawn,
    // and home's files come while the session loads.
    document.documentElement.classList.add('signed-in');
    loadPage(HOME_ROUTE).catch(() => {});
    await session.load();
  } else {
    // The table of the other routes follows at once: the next page needs it. Home does not: for someone signed
    // in it comes once home is drawn, off the start's road.
    loadRouteTable();
  }
  await trainingStart?.signInIfAsked(session);
  platform.app.markSignedIn?.(!!session.record());
  const device = await deviceInfo;
  // The drawn page is the product's sign-in page: training mode (its banner, its own sign-in) draws anew.
  const takeOver = () =>
    !training.active && mountPoint.getAttribute(PRERENDERED) === ENTRY_ROUTE && !session.record();

  const overlayState = reactive({ visible: false, text: '' });
  const network = reactive({ online: true });
  platform.watchOnline?.((online) => (network.online = online));
  const overlay = new LoadingOverlay((visible, text) => Object.assign(overlayState, { visible, text }));
  const hostUi = trainingUI(vantUI(overlay), training.active);
  const ui = trainingStart?.attach(hostUi, session) ?? hostUi;

  const entries = reactive([]) as PageEntry[];
  let binding: HistoryBinding | null = null;
  const back = () => (binding ? binding.back() : stack.back());

  const nav: Navigator = {
    push(path: string, params?: TargetParams) {
      const before = stack.depth;
      stack.push(path, params);
      if (stack.depth > before) binding?.pushed();
    },
    replace: (path, params) => stack.replace(path, params),
    relaunch: (path, params) => stack.relaunch(path, params),
    back,
  };

  const client = new ServiceClient({
    baseUrl,
    transport: platform.transport,
    ui,
    device,
    timeoutMs: settings.requestTimeoutMs,
    sessionId: () => session.sessionId,
    onChanged: () => lookAgain?.announce(),
    onSessionEnded() {
      session.end();
      if (stack.top()?.route !== ENTRY_ROUTE)
        stack.relaunch('/' + ENTRY_ROUTE, { [SESSION_END_PARAM]: SESSION_END_VALUE });
    },
  });
  platform.networkType().then(
    (net) => client.setNetworkType(net),
    () => {},
  );

  const stack: PageStack = new PageStack({
    entries,
    load: loadPage,
    // A page's first reads leave at the tap, beside its files; the page takes their answers when it asks.
    opening(entry) {
      if (!session.record()) return;
      for (const r of firstReadsOf(entry.route, entry.params))
        if (!r.endpoint.changes(r.fields))
          client.askAhead(r.endpoint.path, client.sentFields(r.endpoint, r.fields));
    },
    wrap: (page) => reactive(page) as typeof page,
    context: (entry) =>
      markRaw({
        route: entry.route,
        service: new PageClient(client, () => {
          if (stack.top()?.key === entry.key) back();
        }),
        nav,
        ui,
        storage,
        session,
        platform,
        setTitle(title: string) {
          const live = entries.find((e) => e.key === entry.key);
          if (live) live.title = title;
        },
        below() {
          const at = entries.findIndex((e) => e.key === entry.key);
          return at > 0 ? entries[at - 1].page : null;
        },
      }),
    onError: (message) => console.error(message),
  });

  // The page in front reads its figures again when the app is back in view or another tab of the account
  // changed something. Its code comes once the first page is drawn (nothing is stale before that).
  let lookAgain: LookAgain | null = null;
  const startLookingAgain = () =>
    import('../look-again').then(
      (m) =>
        (lookAgain = m.watchLookAgain(
          window,
          m.lookAgainAtTop(session, () => stack.top()?.page),
        )),
      () => {},
    );

  binding =
    typeof window !== 'undefined' && window.history ? bindHistory(stack, () => platform.app.exit()) : null;
  bindLayers(binding);
  platform.app.onBackKey(() => {
    if (closeTopLayer()) return;
    if (stack.depth > 1 && !stack.top()?.def.quit) back();
    else platform.app.exit();
  });

  // Someone signed in starts on home, whose first requests go out now, together, while its files come.
  const signedIn = session.record();
  if (signedIn) for (const r of homeFirstRequests(signedIn)) client.askAhead(r.path, r.fields);
  stack.push('/' + (signedIn ? HOME_ROUTE : ENTRY_ROUTE));
  // Browser journeys reach pages whose parent page is not built yet through the same verbs a page uses. Only
  // the journeys' build has it (the flag is replaced at build time, so the product carries no trace of it).
  if (import.meta.env.VITE_JOURNEY_HOOKS === 'on')
    (window as unknown as { __corvelNav?: Navigator }).__corvelNav = nav;

  let launched = false;
  const firstRendered = () => {
    if (!launched) {
      platform.app.hideLaunchScreen();
      if (options.notice) ui.toast(options.notice);
      options.onFirstDrawn?.();
      if (keptRecord) loadRouteTable();
      if (typeof window !== 'undefined') void startLookingAgain();
    }
    launched = true;
  };
  const banner = trainingStart?.banner(ui, session, (start) => nav.push(start as RouteTarget));
  const root = () =>
    h(HostView, {
      entries,
      overlay: overlayState,
      offline: !network.online,
      goBack: back,
      reload: (key: number) => stack.reload(key),
      banner,
      appName: training.active ? TRAINING_APP_NAME : DEFAULT_TITLE,
      firstRendered,
    });
  /** From here the app draws the mount point: home's drawing, should it come later, stays off it. */
  const claim = () => mountPoint.setAttribute(APP_STARTED_ATTR, '');
  if (takeOver()) {
    await firstPageSettled(entries);
    const entry = entries[0];
    if (takeOver() && entries.length === 1 && entry.route === ENTRY_ROUTE && entry.page && entry.view) {
      claim();
      const page = entry.page as SignInPage;
      earlyTap.stop();
      page.adopt(readEarlyInput(mountPoint, earlyTap.tapped()));
      // The drawn markup has no remembered accounts; they appear once the page is taken over.
      const accounts = page.rememberedAccounts;
      page.rememberedAccounts = [];
      createSSRApp({ render: root }).mount(mountPoint);
      page.rememberedAccounts = accounts;
      firstRendered();
      if (earlyTap.tapped()) void page.login();
      return;
    }
  }
  // For someone signed in, the launch screen or home's drawing (src/shell/host/drawn-home.ts, which may come
  // while the app starts) stays until the first page can be drawn whole over it, never a half-drawn page.
  if (signedIn) await firstPageSettled(entries);
  claim();
  const drawnHome = mountPoint.getAttribute(PRERENDERED) === HOME_ROUTE;
  const place = earlyTap.place();
  earlyTap.stop();
  createApp({ render: root }).mount(mountPoint);
  // A tap on the drawing reaches the same control of home, now drawn (home waits for its roles as usual).
  if (drawnHome && entries.length === 1 && entries[0].route === HOME_ROUTE)
    handOnTap(mountPoint, HOME_TAPS, place);
}
