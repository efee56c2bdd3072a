import { codeIs, msgOf, TRANSPORT_FAILED, type Envelope, type ReadBack, type ServiceClient } from './client';
import type { Answer, Endpoint, AskedOf, DataOf } from '../api/endpoint';
import type { RouteTarget } from './routes';
import { imageUrl } from './image-url';
import type { UI } from './host/ui';
import type { Storage } from './storage';
import type { Session } from './session';
import type { Platform } from './platform/types';

/** Route parameters as the receiving page sees them: text values, absent when not given. */
export type RouteParams = Record<string, string>;
/** Parameters a page hands on; every value travels as text. */
export type TargetParams = Record<string, string | number | boolean | null | undefined>;

/**
 * Writes a navigation target. Every name and value is percent-encoded, so a typed value such as "x&type=1"
 * arrives as that text and cannot add or change a parameter.
 */
export function buildTarget(path: string, params?: TargetParams): string {
  const pairs = Object.entries(params ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text; // a stray "%" written by hand stays as it was
  }
}

/** Reads a target once on arrival: the route without its leading slash, and the decoded parameters. */
export function parseTarget(target: string): { route: string; params: RouteParams } {
  const q = target.indexOf('?');
  const path = (q < 0 ? target : target.slice(0, q)).replace(/^\/+/, '');
  const params: RouteParams = {};
  if (q >= 0) {
    for (const pair of target.slice(q + 1).split('&')) {
      if (!pair) continue; // "&&" is ignored
      const eq = pair.indexOf('=');
      const name = decode(eq < 0 ? pair : pair.slice(0, eq));
      if (!name) continue;
      params[name] = eq < 0 ? '' : decode(pair.slice(eq + 1));
    }
  }
  return { route: path, params };
}

/** The navigation verbs, the only ways pages move. */
export interface Navigator {
  push(path: RouteTarget, params?: TargetParams): void;
  replace(path: RouteTarget, params?: TargetParams): void;
  relaunch(path: RouteTarget, params?: TargetParams): void;
  back(): void;
}

/**
 * The service client as one page sees it: `toastThenBack` goes back from this page only while it is in front.
 * Requests name their endpoint by its typed description (`src/api/`), so the fields sent and the data read are
 * checked against what the service and the stand-in agree on. This is the one place an envelope's `unknown` data
 * is given its endpoint's shape, and that shape is `Untrusted` (any field may be missing or of another kind), so
 * every read still checks it.
 */
export class PageClient {
  /** Told when an action's request was dropped (transport failure under the overlay, a failed upload). */
  onDropped: (() => void) | null = null;

  constructor(
    private readonly client: ServiceClient,
    private readonly backIfFront: () => void,
  ) {}
  get baseUrl(): string {
    return this.client.baseUrl;
  }
  /** The address of a picture the service names by a path; '' for one that would leave the service's host. */
  imageSrc(path: unknown): string {
    return imageUrl(this.client.baseUrl, path);
  }
  /**
   * Quiet request; a transport failure arrives as code 1000. Only described endpoints can be asked. A change
   * (an endpoint described as `changes`) carries its request id; `readBack` says, after a lost answer, whether
   * the change was made (see `ReadBack`).
   */
  post<E extends Endpoint<any, any>>(
    endpoint: E,
    fields: AskedOf<E>,
    readBack?: ReadBack,
  ): Promise<Answer<DataOf<E>>> {
    const changes = endpoint.changes(fields);
    const answer = this.client.post(
      endpoint.path,
      this.client.sentFields(endpoint, fields),
      changes ? { readBack } : undefined,
    );
    return (changes ? answer.then((env) => this.told(env)) : answer) as Promise<Answer<DataOf<E>>>;
  }
  /**
   * Request under the blocking overlay; after a transport failure it never settles. A change whose answer was
   * lost is read back with `readBack` and goes on as answered when it was found made.
   */
  postAction<E extends Endpoint<any, any>>(
    endpoint: E,
    fields: AskedOf<E>,
    readBack?: ReadBack,
  ): Promise<Answer<DataOf<E>>> {
    const changes = endpoint.changes(fields);
    const answer = this.client.postAction(
      endpoint.path,
      this.client.sentFields(endpoint, fields),
      () => this.onDropped?.(),
      changes ? { readBack } : undefined,
    );
    return (changes ? answer.then((env) => this.told(env)) : answer) as Promise<Answer<DataOf<E>>>;
  }
  /** A change sent without the device fields (the warehouse's stock moves); see `postChangeWithoutDeviceFields`. */
  postWithoutDeviceFields<E extends Endpoint<any, any>>(
    endpoint: E,
    fields: AskedOf<E>,
    readBack?: ReadBack,
    anyStatus = false,
  ): Promise<Answer<DataOf<E>>> {
    return this.client
      .postChangeWithoutDeviceFields(
        endpoint.path,
        this.client.sentFields(endpoint, fields),
        readBack,
        anyStatus,
      )
      .then((env) => this.told(env)) as Promise<Answer<DataOf<E>>>;
  }
  /** A change's answer: the client hears of it (other tabs of the account look again), the page gets it. */
  private told(env: Envelope): Envelope {
    if (!transportFailed(env)) this.client.changed();
    return env;
  }
  upload(file: Blob, filename?: string): Promise<string> {
    return this.client.upload(file, filename, () => this.onDropped?.());
  }
  uploadAll(files: { file: Blob; name?: string }[], onPath: (path: string) => void): Promise<void> {
    return this.client.uploadAll(files, onPath);
  }
  toast(text: string): void {
    this.client.toast(text);
  }
  toastThenBack(text: string): void {
    this.client.toastThenBack(text, this.backIfFront);
  }
  isNumeric(value: unknown): boolean {
    return this.client.isNumeric(value);
  }
  isNotNumeric(value: unknown): boolean {
    return this.client.isNotNumeric(value);
  }
  keyCount(value: object | null | undefined): number {
    return this.client.keyCount(value);
  }
}

/** Everything a page may reach. Pages never touch the DOM, `window` or the network themselves. */
export interface PageContext {
  route: string;
  service: PageClient;
  nav: Navigator;
  ui: UI;
  storage: Storage;
  session: Session;
  platform: Platform;
  setTitle(title: string): void;
  /**
   * The live page directly below this one (the page `back` returns to), or null. A page that hands a value
   * back (a chosen coupon) writes it into that page's fields before going back.
   */
  below(): Page | null;
}

/**
 * A page's logic: its state fields and the handlers of its events and actions. The host wraps the instance in
 * Vue's reactivity for the view; tests drive it directly.
 */
export class Page {
  protected readonly ctx: PageContext;

  constructor(ctx: PageContext) {
    this.ctx = ctx;
  }

  protected get service(): PageClient {
    return this.ctx.service;
  }
  protected get nav(): Navigator {
    return this.ctx.nav;
  }
  protected get ui(): UI {
    return this.ctx.ui;
  }

  /** The address of a picture the service names by a path (views show pictures only through this). */
  imageSrc(path: unknown): string {
    return this.service.imageSrc(path);
  }

  /** Actions under way, by name. A view may show them as busy; `once` refuses a second start meanwhile. */
  acting: Record<string, boolean> = {};

  /**
   * Runs an action that changes something on the service, once at a time: a tap while the same action (same
   * name) is under way does nothing, so one tap sends one request however fast the dealer taps. The action is
   * free again when it ends, or when its request was dropped by a transport failure (the dealer may try again).
   * Confirmations belong inside `run`, so a double tap cannot open two of them.
   */
  protected async once(name: string, run: () => Promise<unknown>): Promise<void> {
    if (this.acting[name]) return;
    this.acting[name] = true;
    // Called on the page as the view sees it, so the release is seen by the view too.
    this.service.onDropped = () => {
      for (const key of Object.keys(this.acting)) this.acting[key] = false;
    };
    try {
      await run();
    } finally {
      this.acting[name] = false;
    }
  }

  /** The first answer's state and, once refused, the service's message. `ready` for a page without one. */
  first: { state: FirstState; message: string } = { state: 'ready', message: '' };
  /** The declared first load, kept for `retryFirst`. */
  protected firstLoader: { load: () => Promise<Envelope>; ok: (env: Envelope) => boolean } | null = null;
  /** The first answer came (once true, the page stays drawn whatever later loads bring). */
  protected firstCame = false;
  /** Told of the first answer once it came (true) or was refused / lost (false). */
  protected firstWaiters: ((ready: boolean) => void)[] = [];

  /**
   * The page's load. The first time, the page is `pending` (the host draws the kit's placeholder instead of the
   * view, and the title bar's button waits) until the answer comes: one that passes `ok` (by default: it carries
   * data) makes the page `ready`; a refusal shows the service's message with the way back; a transport failure
   * offers a retry. Once ready, later loads (each time the page is in front again) run quietly and a failed one
   * leaves the page as it was. Returns the envelope the load returned.
   */
  protected async loadFirst(
    load: () => Promise<Envelope>,
    ok: (env: Envelope) => boolean = hasData,
  ): Promise<Envelope> {
    this.firstLoader = { load, ok };
    if (!this.firstCame) this.first = { state: 'pending', message: '' };
    const env = await load();
    if (this.firstCame) return env;
    if (ok(env)) {
      this.firstCame = true;
      this.settleFirst({ state: 'ready', message: '' });
    } else if (this.first.state === 'pending') {
      this.settleFirst(
        transportFailed(env)
          ? { state: 'failed', message: '' }
          : { state: 'refused', message: msgOf(env) || REFUSED_FALLBACK },
      );
    }
    return env;
  }

  private settleFirst(first: { state: FirstState; message: string }): void {
    this.first = first;
    const ready = first.state === 'ready';
    for (const tell of this.firstWaiters.splice(0)) tell(ready);
  }

  /** The dealer asked again after the first load failed in transport. */
  retryFirst(): void {
    const loader = this.firstLoader;
    if (!loader || this.first.state !== 'failed') return;
    void this.loadFirst(loader.load, loader.ok);
  }

  /**
   * Resolves true once the first answer is here (at once on a ready page), false when it was refused or lost.
   * An action that needs the answer awaits it first.
   */
  whenReady(): Promise<boolean> {
    if (this.first.state === 'ready') return Promise.resolve(true);
    if (this.first.state !== 'pending') return Promise.resolve(false);
    return new Promise((resolve) => this.firstWaiters.push(resolve));
  }

  /** Once, on opening, with the route parameters. */
  onCreated(_params: RouteParams): void {}
  // A hook that starts work may return the work's promise (a test awaits it); the host starts the work and does
  // not wait, and the work reports its own outcome to the dealer.
  /** On opening (after created) and each time the page is the top page again. */
  onFront(): void | Promise<void> {}

  /** When another page covers this one. */
  onHidden(): void {}
  /** The page itself was scrolled to its end. */
  onReachBottom(): void {}
  /** The title bar's right-hand button was tapped. */
  onTitleButton(): void | Promise<void> {}
  /** The title bar's read-only search field was tapped. */
  onTitleSearch(): void {}
  /** The page was closed by back, replace or relaunch. */
  onClosed(): void {}
}

export type PageClass = new (ctx: PageContext) => Page;

/**
 * How a page's first answer stands: `pending` while it is on its way, `ready` once it came (and for a page that
 * has none), `refused` when the service answered with a refusal (its message is kept), `failed` when it never
 * reached the service (the dealer may try again).
 */
export type FirstState = 'pending' | 'ready' | 'refused' | 'failed';

/** A first answer is enough to draw the page when it carries a payload (an object or a list). */
export function hasData(env: Envelope): boolean {
  return env.data !== null && typeof env.data === 'object';
}

/** The request never reached the service (the client's made-up code 1000, without data). */
export function transportFailed(env: Envelope): boolean {
  return codeIs(env, Number(TRANSPORT_FAILED.code)) && env.data === undefined;
}

/** What a refused first answer says when the service gave no text. */
export const REFUSED_FALLBACK = '未能读取，请返回重试';
