import type { DeviceInfo, Transport } from './platform/types';
import type { UI } from './host/ui';

/** The service's answer. Every field may be missing: a body that is not a JSON object becomes `{}`. */
export interface Envelope {
  code?: unknown;
  msg?: unknown;
  /** Unknown until an endpoint gives it a shape (`PageClient`); read through `textOf`, `objectOf`, `listOf`. */
  data?: unknown;
  per_page?: unknown;
  [field: string]: unknown;
}

export type FieldValue = string | number | boolean | null | undefined;
export type Fields = Record<string, FieldValue>;

/** Codes compare loosely: 0 and "0" are the same code. */
export function codeIs(env: Envelope, code: number): boolean {
  const c = env.code;
  if (typeof c === 'number') return c === code;
  if (typeof c === 'string' && c.trim() !== '') return Number(c) === code;
  return false;
}

/** The envelope's `msg` as text for a toast ('' when missing). */
export function msgOf(env: Envelope): string {
  const m = env.msg;
  return typeof m === 'string' ? m : typeof m === 'number' ? String(m) : '';
}

export const SESSION_ENDED = -2001;
/** The made-up answer to a read whose answer could not be read (a status other than 200, a body not JSON). */
export const TRANSPORT_FAILED: Envelope = Object.freeze({ code: 1000, msg: '接口错误' });
const NETWORK_ERROR = '网络错误，请稍后再试';
/** The made-up answer to a read that got no answer at all (no network, a reset, the time-out). */
const NETWORK_FAILED: Envelope = Object.freeze({ code: 1000, msg: NETWORK_ERROR });
const OVERLAY_TEXT = '请求中...';
const OVERLAY_SAFETY_MS = 30000;
const BACK_AFTER_TOAST_MS = 1500;

/** Said when a change was sent and no readable answer came: it may or may not have been made. */
export const OUTCOME_CHECKING = '网络异常，操作结果未确认，正在核对…';
const CHECKING_OVERLAY = '正在核对...';
/** The read-back found nothing of the change: the dealer may send it again (with the same request id). */
export const OUTCOME_NOT_MADE = '操作未完成，请重试';
/** The read-back could not be made either: nothing is known, so nothing is claimed. */
export const OUTCOME_STILL_UNKNOWN = '网络异常，操作结果仍未确认，请稍后刷新查看';
/** A change with no way to read it back: the dealer looks, or tries again (the request id keeps it single). */
export const OUTCOME_UNCHECKED = '网络异常，操作结果未确认，请稍后查看或重试';
/** Said when the overlay lifts at its safety limit while the request is still on its way. */
export const STILL_WAITING = '服务应答较慢，仍在等待结果…';

/**
 * How a sent request ended: a readable answer; an answer that could not be read (its status, or a body that is
 * not a JSON object); or no answer at all.
 */
type Delivery = { kind: 'answer'; env: Envelope } | { kind: 'unreadable'; status: number } | { kind: 'lost' };

interface DeliveryOptions {
  /** Without the six device fields. */
  bare?: boolean;
  /** An envelope is the answer whatever the HTTP status. */
  anyStatus?: boolean;
}

/**
 * A change whose answer never came (or could not be read) may have been made. A status of 4xx is the service
 * refusing the request before acting on it; everything else without a readable answer is unknown.
 */
function outcomeUnknown(d: Delivery): boolean {
  return d.kind === 'lost' || (d.kind === 'unreadable' && (d.status === 200 || d.status >= 500));
}

/** The made-up envelope a read gets when no readable answer came. */
function failedAnswer(d: Exclude<Delivery, { kind: 'answer' }>): Envelope {
  return { ...(d.kind === 'lost' ? NETWORK_FAILED : TRANSPORT_FAILED) };
}

/**
 * What a page finds when it reads back a change whose answer was lost: the change made (with the answer the page
 * goes on with, as if it had come); not made; no way to tell (the read-back failed too); or what the service now
 * holds, told to the dealer to decide on (when the read-back cannot tell the change from what was there before).
 */
export type ReadBackResult = { made: Envelope } | { told: string } | 'absent' | 'unreadable';
/**
 * A page's read-back of a change whose answer was lost: it asks the service for what the change changes (the
 * cart, the stock, the address list, the order's state) and tells what it found (see `ReadBackResult`).
 */
export type ReadBack = () => Promise<ReadBackResult>;

/** A new request id: random, so two phones never send the same one. */
function newRequestId(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A promise that never settles: the page's continuation simply does not run. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/** A body that is the empty object `{}` itself, which is a readable (if empty) answer. */
function isEmptyObjectText(text: string): boolean {
  return /^\s*\{\s*\}\s*$/.test(text);
}

function parseEnvelope(text: string): Envelope {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Envelope) : {};
  } catch {
    return {};
  }
}

export function encodeForm(fields: Fields): string {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    body.append(name, String(value));
  }
  return body.toString();
}

/** How long an answer asked ahead waits for the page that will ask for it. */
const AHEAD_MS = 20_000;

function aheadKey(path: string, fields: Fields): string {
  const sorted = Object.fromEntries(Object.entries(fields).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  return path + '?' + encodeForm(sorted);
}

export interface ClientDeps {
  baseUrl: string;
  transport: Transport;
  ui: Pick<UI, 'toast' | 'holdLoading'>;
  device: DeviceInfo;
  /** The session token that signed requests and uploads carry ('' when nobody is signed in). */
  sessionId(): string;
  /** Code -2001: the session record goes and the app returns to the login page. */
  onSessionEnded(): void;
  /** A state-changing request got an answer (other tabs of the account then look again). */
  onChanged?(): void;
  timeoutMs?: number;
}

/**
 * The one road to the service. Results come as promises of the envelope; where the page's continuation must not
 * run (session ended; a `postAction` that failed in transport; a failed upload) the promise never settles.
 */
export class ServiceClient {
  readonly baseUrl: string;
  /** Requests sent ahead of the page that makes them, by path and fields (see `askAhead`). */
  private readonly ahead = new Map<string, { at: number; answer: Promise<Envelope> }>();
  /** Sent as `_net`. */
  private networkType = '';
  private networkTypeKnown = false;
  private readonly timeoutMs: number;

  constructor(private readonly deps: ClientDeps) {
    this.baseUrl = deps.baseUrl;
    this.timeoutMs = deps.timeoutMs ?? 60000;
  }

  /** The network-type query answers once; later changes of network are not followed. */
  setNetworkType(type: string): void {
    if (this.networkTypeKnown) return;
    this.networkTypeKnown = true;
    this.networkType = type;
  }

  commonFields(): Record<string, string> {
    const device = this.deps.device;
    return {
      _device: 'V100',
      _version: 'V100',
      _source: device.platform,
      _system_version: device.system,
      _phone_model: device.model,
      _net: this.networkType,
    };
  }

  /**
   * What travels for a request to `endpoint`: the page's fields, and for a signed endpoint the session. Pages name
   * what they ask; who is asking is added here, once.
   */
  sentFields(endpoint: { signed: boolean }, fields: Fields): Fields {
    return endpoint.signed ? { session_id: this.deps.sessionId(), ...fields } : fields;
  }

  /** Status 200 with a JSON object gives the envelope; anything else is told apart in the delivery. */
  private async deliver(path: string, fields: Fields, how: DeliveryOptions = {}): Promise<Delivery> {
    const body = encodeForm(how.bare ? fields : { ...fields, ...this.commonFields() });
    let res;
    try {
      res = await this.deps.transport.postForm(this.baseUrl + path, body, this.timeoutMs);
    } catch {
      return { kind: 'lost' };
    }
    const env = parseEnvelope(res.text);
    if (res.status !== 200 && !(how.anyStatus && 'code' in env))
      return { kind: 'unreadable', status: res.status };
    return Object.keys(env).length === 0 && !isEmptyObjectText(res.text)
      ? { kind: 'unreadable', status: 200 }
      : { kind: 'answer', env };
  }

  /**
   * A read's answer, or the made-up code-1000 envelope when none came. A status-200 body that is not a JSON object
   * is handed on as an empty envelope, which fails every page's success test.
   */
  private async send(path: string, fields: Fields): Promise<Envelope> {
    const d = await this.deliver(path, fields);
    if (d.kind === 'answer') return d.env;
    return d.kind === 'unreadable' && d.status === 200 ? {} : failedAnswer(d);
  }

  /**
   * Request ids of changes sent and not yet answered, by what was sent. A change sent again with the same fields
   * (the dealer's retry after a lost answer) carries the same id, so a service that honours it acts once; a
   * change that got its answer frees its id, and the next one is a new action.
   */
  private readonly openRequestIds = new Map<string, string>();

  private requestIdFor(path: string, fields: Fields): { key: string; id: string } {
    const key = aheadKey(path, fields);
    let id = this.openRequestIds.get(key);
    if (id === undefined) {
      id = newRequestId();
      this.openRequestIds.set(key, id);
    }
    return { key, id };
  }

  /**
   * Sends a change with its request id. The id is freed once an answer came (whatever it says, a refusal at the
   * door included), or once a read-back found the change made; it is kept while the outcome is unknown.
   */
  private async sendChange(
    path: string,
    fields: Fields,
    how: DeliveryOptions = {},
  ): Promise<{ delivery: Delivery; settle: () => void }> {
    const { key, id } = this.requestIdFor(path, fields);
    const delivery = await this.deliver(path, { ...fields, _request_id: id }, how);
    const settle = () => this.openRequestIds.delete(key);
    if (!outcomeUnknown(delivery)) settle();
    return { delivery, settle };
  }

  /**
   * After a lost answer: say so, read back what the change changes, and go on with what was found. Resolves with
   * the answer to go on with when the change was found made, or with the text to tell the dealer otherwise.
   */
  private async checkOutcome(readBack: ReadBack | undefined, settle: () => void): Promise<Envelope | string> {
    if (!readBack) return OUTCOME_UNCHECKED;
    this.deps.ui.toast(OUTCOME_CHECKING);
    const release = this.deps.ui.holdLoading(CHECKING_OVERLAY);
    let found: ReadBackResult;
    try {
      found = await readBack();
    } catch {
      found = 'unreadable';
    } finally {
      release();
    }
    if (found === 'absent') return OUTCOME_NOT_MADE;
    if (found === 'unreadable') return OUTCOME_STILL_UNKNOWN;
    // Told what the service holds, the dealer may tap again: the same id then gets the first answer, not a second
    // change. Only a change found made frees its id.
    if ('told' in found) return found.told;
    settle();
    return found.made;
  }

  private sessionEnded(env: Envelope): boolean {
    if (!codeIs(env, SESSION_ENDED)) return false;
    this.deps.onSessionEnded();
    return true;
  }

  /**
   * Sends now a quiet request that a page about to open will make (home's first requests, while its files are
   * still on their way). The page's own request with the same path and fields, made within `AHEAD_MS`, takes
   * this answer instead of asking again; each answer is taken once.
   */
  askAhead(path: string, fields: Fields): void {
    this.ahead.set(aheadKey(path, fields), { at: Date.now(), answer: this.send(path, fields) });
  }

  private takeAhead(path: string, fields: Fields): Promise<Envelope> | null {
    if (this.ahead.size === 0) return null;
    const key = aheadKey(path, fields);
    const kept = this.ahead.get(key);
    if (!kept) return null;
    this.ahead.delete(key);
    return Date.now() - kept.at <= AHEAD_MS ? kept.answer : null;
  }

  /**
   * Quiet request. A read that gets no readable answer arrives as code 1000: "网络错误，请稍后再试" when no answer
   * came, "接口错误" when the answer could not be read. A change (`changes`) whose answer is lost is read back
   * first (see `checkOutcome`): found made, the caller gets the read-back's answer; otherwise code 1000 with the
   * text that says what is known.
   */
  async post(path: string, fields: Fields, change?: { readBack?: ReadBack }): Promise<Envelope> {
    let env: Envelope;
    if (change) {
      const { delivery, settle } = await this.sendChange(path, fields);
      if (delivery.kind === 'answer') env = delivery.env;
      else if (!outcomeUnknown(delivery)) env = failedAnswer(delivery);
      else {
        const outcome = await this.checkOutcome(change.readBack, settle);
        env = typeof outcome === 'string' ? { code: 1000, msg: outcome } : outcome;
      }
    } else {
      env = await (this.takeAhead(path, fields) ?? this.send(path, fields));
    }
    if (this.sessionEnded(env)) return never();
    return env;
  }

  /**
   * A change that travels without the device fields (the warehouse's stock moves): quiet, with its request id and
   * the read-back of a lost answer as for `post`, but outside the session-end rule (a -2001 reaches the caller).
   * A status-200 body that is not a JSON object is an unknown outcome too. With `anyStatus`, an envelope that
   * comes with another status than 200 is read as the answer.
   */
  async postChangeWithoutDeviceFields(
    path: string,
    fields: Fields,
    readBack?: ReadBack,
    anyStatus = false,
  ): Promise<Envelope> {
    const { delivery, settle } = await this.sendChange(path, fields, { bare: true, anyStatus });
    if (delivery.kind === 'answer') return delivery.env;
    if (!outcomeUnknown(delivery)) return failedAnswer(delivery);
    const outcome = await this.checkOutcome(readBack, settle);
    return typeof outcome === 'string' ? { code: 1000, msg: outcome } : outcome;
  }

  /**
   * Request under the blocking overlay. A read or a change refused in transport (no answer, or one the service
   * refused to read) shows "网络错误，请稍后再试" and goes no further; a change whose answer was lost is read back
   * (see `checkOutcome`) and goes on as answered when it was found made. `dropped` hears when it goes no further,
   * so a page can free the action for another try. If the overlay lifts at its safety limit while the request is
   * still on its way, the dealer is told it is still waiting.
   */
  async postAction(
    path: string,
    fields: Fields,
    dropped?: () => void,
    change?: { readBack?: ReadBack },
  ): Promise<Envelope> {
    const release = this.deps.ui.holdLoading(OVERLAY_TEXT);
    // The safety timer frees the overlay if the request hangs; it is cancelled once the request ends.
    const safety = setTimeout(() => {
      release();
      this.deps.ui.toast(STILL_WAITING);
    }, OVERLAY_SAFETY_MS);
    let delivery: Delivery;
    let settle = () => {};
    try {
      if (change) ({ delivery, settle } = await this.sendChange(path, fields));
      else delivery = await this.deliver(path, fields);
    } finally {
      clearTimeout(safety);
      release();
    }
    let env: Envelope;
    if (delivery.kind === 'answer') env = delivery.env;
    else if (!change && delivery.kind === 'unreadable' && delivery.status === 200) env = {};
    else if (change && outcomeUnknown(delivery)) {
      const outcome = await this.checkOutcome(change.readBack, settle);
      if (typeof outcome === 'string') {
        this.deps.ui.toast(outcome);
        dropped?.();
        return never();
      }
      env = outcome;
    } else {
      this.deps.ui.toast(NETWORK_ERROR);
      dropped?.();
      return never();
    }
    if (this.sessionEnded(env)) return never();
    return env;
  }

  /** One upload that always settles: the stored path, or null after a refusal (its `msg` shown) or a failure. */
  private async uploadOnce(file: Blob, filename: string): Promise<string | null> {
    const form = new FormData();
    // The session first: the service can refuse an unknown one before it reads the picture.
    form.append('session_id', this.deps.sessionId());
    form.append('image', file, filename);
    let env: Envelope;
    try {
      const res = await this.deps.transport.postMultipart(
        this.baseUrl + 'apps/upload/up',
        form,
        this.timeoutMs,
      );
      env = parseEnvelope(res.text);
    } catch {
      return null;
    }
    const stored =
      env.data !== null && typeof env.data === 'object' ? (env.data as { path?: unknown }).path : null;
    if (codeIs(env, 1) && typeof stored === 'string') return stored;
    // A refusal (any code but 1, -2001 included) shows its text; a body that is not an envelope shows nothing.
    if ('code' in env) this.toast(msgOf(env));
    return null;
  }

  /** Uploads one picked image and resolves with its stored path; on a refusal or failure it never settles. */
  async upload(file: Blob, filename = 'image.jpg', dropped?: () => void): Promise<string> {
    const path = await this.uploadOnce(file, filename);
    if (path !== null) return path;
    dropped?.();
    return never();
  }

  /** Uploads a gallery one file after another, in picking order; each stored path is handed on as it arrives. */
  async uploadAll(files: { file: Blob; name?: string }[], onPath: (path: string) => void): Promise<void> {
    for (const { file, name } of files) {
      const path = await this.uploadOnce(file, name ?? 'image.jpg');
      if (path !== null) onPath(path);
    }
  }

  /** Told by the page's client once a state-changing request got an answer. */
  changed(): void {
    this.deps.onChanged?.();
  }

  toast(text: string): void {
    this.deps.ui.toast(text);
  }

  /** Toast, then go back 1500 ms later through `back` (which only acts if the calling page is still in front). */
  toastThenBack(text: string, back: () => void): void {
    this.deps.ui.toast(text);
    setTimeout(back, BACK_AFTER_TOAST_MS);
  }

  isNumeric(value: unknown): boolean {
    return isNumeric(value);
  }

  isNotNumeric(value: unknown): boolean {
    return !isNumeric(value);
  }

  keyCount(value: object | null | undefined): number {
    return value ? Object.keys(value).length : 0;
  }
}

/** Numeric text with optional sign, fraction and exponent; blank text counts as zero and passes. */
export function isNumeric(value: unknown): boolean {
  if (typeof value === 'symbol' || typeof value === 'bigint') return typeof value === 'bigint';
  return !Number.isNaN(Number(value));
}
