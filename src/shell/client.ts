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
export const TRANSPORT_FAILED: Envelope = Object.freeze({ code: 1000, msg: '接口错误' });
const NETWORK_ERROR = '网络错误，请稍后再试';
const OVERLAY_TEXT = '请求中...';
const OVERLAY_SAFETY_MS = 30000;
const BACK_AFTER_TOAST_MS = 1500;

/** A promise that never settles: the page's continuation simply does not run. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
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
  private readonly ahead = new Map<string, { at: number; answer: Promise<Envelope | null> }>();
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

  /** Status 200 gives the envelope; anything else (or no answer) gives null. */
  private async send(path: string, fields: Fields): Promise<Envelope | null> {
    const body = encodeForm({ ...fields, ...this.commonFields() });
    try {
      const res = await this.deps.transport.postForm(this.baseUrl + path, body, this.timeoutMs);
      return res.status === 200 ? parseEnvelope(res.text) : null;
    } catch {
      return null;
    }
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

  private takeAhead(path: string, fields: Fields): Promise<Envelope | null> | null {
    if (this.ahead.size === 0) return null;
    const key = aheadKey(path, fields);
    const kept = this.ahead.get(key);
    if (!kept) return null;
    this.ahead.delete(key);
    return Date.now() - kept.at <= AHEAD_MS ? kept.answer : null;
  }

  /** Quiet request. A transport failure arrives as code 1000 "接口错误". */
  async post(path: string, fields: Fields): Promise<Envelope> {
    const env = await (this.takeAhead(path, fields) ?? this.send(path, fields));
    if (env === null) return { ...TRANSPORT_FAILED };
    if (this.sessionEnded(env)) return never();
    return env;
  }

  /**
   * Request under the blocking overlay. A transport failure shows "网络错误，请稍后再试" and goes no further
   * (`dropped` hears of it, so a page can free the action for another try).
   */
  async postAction(path: string, fields: Fields, dropped?: () => void): Promise<Envelope> {
    const release = this.deps.ui.holdLoading(OVERLAY_TEXT);
    // The safety timer frees the overlay if the request hangs; it is cancelled once the request ends.
    const safety = setTimeout(release, OVERLAY_SAFETY_MS);
    let env: Envelope | null;
    try {
      env = await this.send(path, fields);
    } finally {
      clearTimeout(safety);
      release();
    }
    if (env === null) {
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
