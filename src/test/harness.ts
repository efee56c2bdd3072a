// The page-logic test harness: a page driven with a fake transport, storage, secure store, UI and navigation.
import { markRaw, reactive } from 'vue';
import { ServiceClient, type Envelope } from '../shell/client';
import {
  PageClient,
  parseTarget,
  buildTarget,
  type Page,
  type PageClass,
  type RouteParams,
  type TargetParams,
} from '../shell/page';
import type { HttpResponse, Platform, Transport } from '../shell/platform/types';
import type { ShareOutcome, ShareService, WeChatScene } from '../shell/platform/types';
import type { ImagePickOptions, ImagePicker, PickedImage } from '../shell/platform/types';
import type { CodeHandler, CodeScanner } from '../shell/platform/types';
import { MemorySecureStore } from '../shell/platform/secure-web';
import { Session, type SessionRecord } from '../shell/session';
import { MemoryStore, Storage } from '../shell/storage';
import { LoadingOverlay, type ConfirmOptions, type UI } from '../shell/host/ui';
import { ENTRY_ROUTE, SESSION_END_PARAM, SESSION_END_VALUE } from '../shell/routes';
import { FakeGeocoder, FakeLocationPicker } from './location-fakes';

export interface SentRequest {
  path: string;
  fields: Record<string, string>;
}

/** A reply: an envelope (status 200), a raw answer, a thrown transport failure, or one that never comes. */
export type Reply =
  Envelope | { status: number; body: string } | 'fail' | 'hang' | ((req: SentRequest) => Envelope);

function isRaw(r: Reply): r is { status: number; body: string } {
  return (
    typeof r === 'object' && r !== null && 'status' in r && 'body' in r && typeof (r as any).body === 'string'
  );
}

/** Answers by endpoint path; queued replies are used once each, in order, before the standing one. */
export class FakeTransport implements Transport {
  readonly sent: SentRequest[] = [];
  readonly uploads: { path: string; fields: Record<string, string>; file?: string }[] = [];
  private queued = new Map<string, Reply[]>();
  private standing = new Map<string, Reply>();
  /** Requests whose answer the test releases by hand. */
  readonly held: { req: SentRequest; resolve: (r: HttpResponse) => void; reject: (e: Error) => void }[] = [];

  /** Every request to this path gets this reply (until changed). */
  on(path: string, reply: Reply): this {
    this.standing.set(path, reply);
    return this;
  }
  /** The next request to this path gets this reply. */
  once(path: string, reply: Reply): this {
    const q = this.queued.get(path) ?? [];
    q.push(reply);
    this.queued.set(path, q);
    return this;
  }

  /** Fields sent in requests to this path, oldest first. */
  fieldsSent(path: string): Record<string, string>[] {
    return this.sent.filter((r) => r.path === path).map((r) => r.fields);
  }
  lastSent(path: string): Record<string, string> | undefined {
    return this.fieldsSent(path).at(-1);
  }
  count(path: string): number {
    return this.fieldsSent(path).length;
  }

  private replyFor(path: string): Reply | undefined {
    const q = this.queued.get(path);
    if (q?.length) return q.shift();
    return this.standing.get(path);
  }

  private answer(req: SentRequest): Promise<HttpResponse> {
    const reply = this.replyFor(req.path);
    if (reply === undefined) return Promise.resolve({ status: 404, text: 'no reply set for ' + req.path });
    if (reply === 'fail') return Promise.reject(new Error('network down'));
    if (reply === 'hang') return new Promise((resolve, reject) => this.held.push({ req, resolve, reject }));
    if (isRaw(reply)) return Promise.resolve({ status: reply.status, text: reply.body });
    const env = typeof reply === 'function' ? reply(req) : reply;
    return Promise.resolve({ status: 200, text: JSON.stringify(env) });
  }

  postForm(url: string, body: string): Promise<HttpResponse> {
    const path = url.replace(/^https?:\/\/[^/]+\//, '').replace(/^\//, '');
    const req = { path, fields: Object.fromEntries(new URLSearchParams(body)) };
    this.sent.push(req);
    return this.answer(req);
  }

  async postMultipart(url: string, form: FormData): Promise<HttpResponse> {
    const path = url.replace(/^https?:\/\/[^/]+\//, '').replace(/^\//, '');
    const fields: Record<string, string> = {};
    let file: string | undefined;
    form.forEach((v, k) => {
      if (typeof v === 'string') fields[k] = v;
      else file = (v as File).name;
    });
    this.uploads.push({ path, fields, file });
    return this.answer({ path, fields });
  }
}

/** Records what the page showed; confirmations are answered by the test (default: confirm). */
export class FakeUI implements UI {
  readonly toasts: string[] = [];
  readonly confirms: { content: string; options?: ConfirmOptions }[] = [];
  readonly overlay = new LoadingOverlay();
  readonly flashes: string[] = [];
  confirmAnswer = true;

  toast(text: string) {
    this.toasts.push(text);
  }
  async confirm(content: string, options?: ConfirmOptions) {
    this.confirms.push({ content, options });
    return this.confirmAnswer;
  }
  holdLoading(text: string) {
    return this.overlay.hold(text);
  }
  flashLoading(text: string) {
    this.flashes.push(text);
  }
  lastToast(): string | undefined {
    return this.toasts.at(-1);
  }
}

export interface NavEvent {
  verb: 'push' | 'replace' | 'relaunch' | 'back';
  route?: string;
  params?: RouteParams;
}

/** Navigation that records each verb and keeps a stack of route names (pages other than the driven one are not created). */
export class FakeNav {
  readonly log: NavEvent[] = [];
  readonly stack: string[] = [];

  record(verb: NavEvent['verb'], path?: string, params?: TargetParams) {
    if (path === undefined) {
      this.log.push({ verb });
      return;
    }
    const t = parseTarget(buildTarget(path, params));
    this.log.push({ verb, route: t.route, params: t.params });
    if (verb === 'push') this.stack.push(t.route);
    if (verb === 'replace') this.stack.splice(this.stack.length - 1, 1, t.route);
    if (verb === 'relaunch') this.stack.splice(0, this.stack.length, t.route);
  }
  push(path: string, params?: TargetParams) {
    this.record('push', path, params);
  }
  replace(path: string, params?: TargetParams) {
    this.record('replace', path, params);
  }
  relaunch(path: string, params?: TargetParams) {
    this.record('relaunch', path, params);
  }
  back() {
    this.record('back');
    if (this.stack.length > 1) this.stack.pop();
  }
  top(): string | undefined {
    return this.stack.at(-1);
  }
  last(): NavEvent | undefined {
    return this.log.at(-1);
  }
}

/**
 * A WeChat that records each mini-program launch. `answer` decides the outcome: true (started), false (cannot be
 * started) or 'hang' (the launch never reports back).
 */
export class FakeMiniProgram {
  readonly launches: { appId: string; path: string }[] = [];
  answer: boolean | 'hang' = true;
  launch(appId: string, path: string): Promise<boolean> {
    this.launches.push({ appId, path });
    if (this.answer === 'hang') return new Promise(() => {});
    return Promise.resolve(this.answer);
  }
}

/** A share sheet that records each image shared to WeChat; `outcome` decides how each share ends. */
export class FakeShare implements ShareService {
  readonly shares: { url: string; scene: WeChatScene }[] = [];
  outcome: ShareOutcome = 'shared';
  shareImage(url: string, scene: WeChatScene): Promise<ShareOutcome> {
    this.shares.push({ url, scene });
    return Promise.resolve(this.outcome);
  }
}

/** Picks what the test queued (`next`), in order; [] (a cancel) when nothing is queued. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: ImagePickOptions[] = [];
  private queue: PickedImage[][] = [];
  /** The next pick returns pictures with these names (each a small blob). */
  next(...names: string[]): this {
    this.queue.push(names.map((name) => ({ name, file: new Blob([name], { type: 'image/jpeg' }) })));
    return this;
  }
  async pick(options: ImagePickOptions): Promise<PickedImage[]> {
    this.asked.push(options);
    return this.queue.shift() ?? [];
  }
}

/**
 * A scanner that reads the codes the test queued (`next`), one scan session each: every code is handed to the
 * page in turn, then the dealer closes the scanner. A session with no codes is a scan that read nothing.
 */
export class FakeScanner implements CodeScanner {
  private queue: string[][] = [];
  /** What the page answered for each code, in order. */
  readonly taken: boolean[] = [];
  next(...codes: string[]): this {
    this.queue.push(codes);
    return this;
  }
  async scan(onCode: CodeHandler): Promise<number> {
    const codes = this.queue.shift() ?? [];
    for (const code of codes) this.taken.push(await onCode(code));
    return codes.length;
  }
}

export const DEVICE = { platform: 'android', system: 'Android 14', model: 'Pixel 8' };
export const WEB = 'http://service.test/';

/**
 * Lets pending promise continuations run (answers, their callbacks and what they start). Microtasks only, so it
 * works the same with fake timers.
 */
export async function settle(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export interface HarnessOptions {
  /** Signed in with this record (session_id included). */
  record?: Partial<SessionRecord> | null;
  /** Values put into local storage before the page is created. */
  stored?: Record<string, unknown>;
  platform?: Partial<Platform>;
}

export const ADMIN: SessionRecord = {
  session_id: 'sess-admin',
  type: 1,
  uid: 11,
  name: '顺达轮胎',
  realname: '王强',
  phone: '13800000001',
  user_pic_url: 'static/images/avatar.png',
  is_business: 1,
  is_admin_add: 0,
  auth_status: 2,
};

export function createHarness(options: HarnessOptions = {}) {
  const transport = new FakeTransport();
  const ui = new FakeUI();
  const nav = new FakeNav();
  const preferences = new MemoryStore();
  const secure = new MemorySecureStore();
  const storage = new Storage(preferences);
  const session = new Session(storage, secure);
  for (const [k, v] of Object.entries(options.stored ?? {})) storage.set(k, v);
  const record = options.record === undefined ? ADMIN : options.record;
  if (record) session.save({ ...ADMIN, ...record } as SessionRecord);

  const opened: string[] = [];
  let exited = 0;
  const miniProgram = new FakeMiniProgram();
  const share = new FakeShare();
  const picker = new FakeLocationPicker();
  const geocoder = new FakeGeocoder();
  const images = new FakeImagePicker();
  const scanner = new FakeScanner();
  const platform: Platform = {
    deviceInfo: async () => DEVICE,
    networkType: async () => 'wifi',
    preferences,
    secure,
    transport,
    miniProgram,
    share,
    locationPicker: picker,
    geocoder,
    images,
    scanner,
    app: {
      exit: () => void exited++,
      openUrl: (url) => void opened.push(url),
      onBackKey: () => () => {},
      hideLaunchScreen: () => {},
    },
    ...options.platform,
  };

  const client = new ServiceClient({
    baseUrl: WEB,
    transport,
    ui,
    device: DEVICE,
    sessionId: () => session.sessionId,
    onSessionEnded() {
      session.end();
      if (nav.top() !== ENTRY_ROUTE)
        nav.relaunch('/' + ENTRY_ROUTE, { [SESSION_END_PARAM]: SESSION_END_VALUE });
    },
  });

  let pageKey = 0;
  /** The pages opened in this harness, in opening order: each page's `below` is the one opened before it. */
  const pages: Page[] = [];
  return {
    transport,
    ui,
    nav,
    storage,
    secure,
    session,
    client,
    platform,
    opened,
    miniProgram,
    share,
    /** The image picker fake: queue what the next pick returns. */
    images,
    /** The scanner fake: queue the codes the next scan reads. */
    scanner,
    /** The location picker and geocoder fakes (location-fakes.ts). */
    picker,
    geocoder,
    get exited() {
      return exited;
    },
    /**
     * Creates the page on route `route` as the host does (the instance made reactive, its context kept raw) and
     * fires created + comes to the front. The page returned is the reactive one the view would see.
     */
    open<P extends Page>(
      PageClass: PageClass & (new (...a: any[]) => P),
      route: string,
      params: TargetParams = {},
    ): P {
      const key = ++pageKey;
      nav.stack.push(route);
      const depth = nav.stack.length;
      const raw = new PageClass(
        markRaw({
          route,
          service: new PageClient(client, () => {
            if (nav.stack.length === depth && pageKey === key) nav.back();
          }),
          nav,
          ui,
          storage,
          session,
          platform,
          setTitle: () => {},
          below: () => pages[pages.indexOf(page) - 1] ?? null,
        }),
      ) as P;
      const page = reactive(raw) as P;
      pages.push(page);
      const { params: parsed } = parseTarget(buildTarget('/' + route, params));
      page.onCreated(parsed);
      void page.onFront();
      return page;
    },
  };
}

export type Harness = ReturnType<typeof createHarness>;
