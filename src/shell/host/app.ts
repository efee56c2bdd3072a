import { createApp, h, markRaw, reactive } from 'vue';
import 'vant/es/style/base.css';
import '../../styles.css';
import { settings } from '../../settings';
import { ServiceClient } from '../client';
import { PageClient, type Navigator, type TargetParams } from '../page';
import type { Platform } from '../platform/types';
import { ENTRY_ROUTE } from '../routes';
import { Session } from '../session';
import { Storage } from '../storage';
import HostView from './HostView.vue';
import { bindHistory, type HistoryBinding } from './history';
import { bindLayers, closeTopLayer } from './layers';
import { loadPage } from './pages';
import { PageStack, type PageEntry } from './stack';
import { LoadingOverlay } from './ui';
import { vantUI } from './vant-ui';
import { trainingControl } from '../training/control';

export interface StartOptions {
  /** A notice shown once the first page is up ("已更新到新版本" after a new build took over). */
  notice?: string;
}

/** Start-up: storage and session loaded, the client set up, the host mounted on the entry page. */
export async function startApp(
  devicePlatform: Platform,
  mountPoint: HTMLElement,
  options: StartOptions = {},
): Promise<void> {
  // The entry page's chunks download while storage and the session load (one round trip less at start-up).
  loadPage(ENTRY_ROUTE).catch(() => {});
  // Training mode answers every request inside the app, with storage of its own; its code loads only then.
  const training = trainingControl();
  let platform: Platform = { ...devicePlatform, training };
  let trainingStart: import('../training').TrainingStart | null = null;
  if (training.active) {
    const { startTraining } = await import('../training');
    trainingStart = await startTraining(platform, training, settings.serviceBaseUrl);
    platform = trainingStart.platform;
  }
  const storage = new Storage(platform.preferences);
  await storage.load();
  const session = new Session(storage, platform.secure);
  await session.load();
  await trainingStart?.signInIfAsked(session);
  const device = await platform.deviceInfo().catch(() => ({ platform: 'web', system: '', model: '' }));

  const overlayState = reactive({ visible: false, text: '' });
  const overlay = new LoadingOverlay((visible, text) => Object.assign(overlayState, { visible, text }));
  const ui = vantUI(overlay);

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
    web: settings.serviceBaseUrl,
    transport: platform.transport,
    ui,
    device,
    timeoutMs: settings.requestTimeoutMs,
    sessionId: () => session.sessionId,
    onSessionEnded() {
      session.clear();
      if (stack.top()?.route !== ENTRY_ROUTE) stack.relaunch('/' + ENTRY_ROUTE);
    },
  });
  platform.networkType().then(
    (net) => client.setNetworkType(net),
    () => {},
  );

  const stack: PageStack = new PageStack({
    entries,
    load: loadPage,
    wrap: (page) => reactive(page) as typeof page,
    context: (entry) =>
      markRaw({
        route: entry.route,
        common: new PageClient(client, () => {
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

  binding =
    typeof window !== 'undefined' && window.history ? bindHistory(stack, () => platform.app.exit()) : null;
  bindLayers(binding);
  platform.app.onBackKey(() => {
    if (closeTopLayer()) return;
    if (stack.depth > 1 && !stack.top()?.def.quit) back();
    else platform.app.exit();
  });

  stack.push('/' + ENTRY_ROUTE);
  // Browser journeys reach pages whose parent page is not built yet through the same verbs a page uses. Only
  // the journeys' build has it (the flag is replaced at build time, so the product carries no trace of it).
  if (import.meta.env.VITE_JOURNEY_HOOKS === 'on')
    (window as unknown as { __corvelNav?: Navigator }).__corvelNav = nav;

  let launched = false;
  createApp({
    render: () =>
      h(HostView, {
        entries,
        overlay: overlayState,
        goBack: back,
        training: training.active,
        trainingAction: (what: 'reset' | 'leave') => void trainingStart?.bannerAction(what, ui, session),
        firstRendered: () => {
          if (!launched) {
            platform.app.hideLaunchScreen();
            if (options.notice) ui.toast(options.notice);
          }
          launched = true;
        },
      }),
  }).mount(mountPoint);
}
