// Training mode: the service's handlers answering inside the app, over demo data kept on the phone. The same
// handler table and dispatcher as the stand-in service (server/dispatch.ts), behind the client's transport.
import { dispatch } from '@server/dispatch';
import { DEVICE_FIELDS, type Envelope, type Fields, type UploadedFile } from '@server/core';
import { DEMO_PASSWORD, seed, type State } from '@server/state';
import { upgradeKeptState } from '@server/kept-state';
import { currentPassword, uploadedPictureType } from '@server/training-questions';
import type { HttpResponse, KeyValueStore, SecureStore, Transport } from '../platform/types';
import type { SessionRecord } from '../session';
import { login } from '@/api/sign-in';
import { deserialise, serialise, type StateStore } from './persist';

/** The demo account each login type signs in with. */
const DEMO_MOBILE: Record<string, string> = { '1': '13800000001', '2': '13800000003' };

/** Where the worker finds uploaded pictures (see scripts/service-worker.ts). */
export const PICTURE_CACHE = 'corvel-training-pictures';

/** Told of each answer before it is kept, so that what it marks in the state is kept with it. */
export type AnswerListener = (path: string, fields: Fields, envelope: Envelope) => void;

export class TrainingService {
  private saving: Promise<void> = Promise.resolve();
  private readonly listeners: AnswerListener[] = [];
  /** The state as last written (or read at start): an answer that leaves it so writes nothing. */
  private written: string | null = null;
  private pending: ReturnType<typeof setTimeout> | null = null;

  private constructor(
    public state: State,
    private readonly store: StateStore,
  ) {}

  /**
   * The kept state, or the demo data seeded anew (first start, `fresh`, a record that no longer reads, or one
   * kept by a version of the demo data that cannot be brought to today's).
   */
  static async open(store: StateStore, fresh = false): Promise<TrainingService> {
    let state: State | null = null;
    let kept: string | null = null;
    if (!fresh) {
      try {
        const text = await store.load();
        if (text) {
          // Data kept by an earlier version of the demo data is brought to today's shape (and written so);
          // data that cannot be would not fit today's handlers: the trainee then starts on today's.
          const read = deserialise<{ version?: unknown }>(text);
          state = upgradeKeptState(read);
          kept = state && read.version === state.version ? text : null;
        }
      } catch (err) {
        console.error('training data unreadable, seeded anew', err instanceof Error ? err.message : '');
      }
    }
    const service = new TrainingService(state ?? seed(), store);
    service.written = kept;
    if (kept === null) await service.persist();
    return service;
  }

  /**
   * One request, answered as the stand-in answers it. The answer does not wait for the state to be written: the
   * write follows once the answer is given, and only when the answer changed the state (a read writes nothing).
   */
  async answer(path: string, fields: Fields, file?: UploadedFile): Promise<HttpResponse> {
    const out = dispatch(this.state, { path, fields, file });
    if (!out.envelope) return { status: out.status, text: out.error ?? '' };
    for (const listen of this.listeners) listen(path, fields, out.envelope);
    this.writeSoon();
    return { status: 200, text: JSON.stringify(out.envelope) };
  }

  listen(listener: AnswerListener): void {
    this.listeners.push(listener);
  }

  /** Changes the state outside a request (a simulated payment), kept as an answer's changes are. */
  async change(apply: (state: State) => boolean): Promise<boolean> {
    const changed = apply(this.state);
    if (changed) await this.persist();
    return changed;
  }

  /** Writes what is still to be written now (the page is going away) and resolves once it is written. */
  flush(): Promise<void> {
    if (this.pending !== null) {
      clearTimeout(this.pending);
      this.pending = null;
      return this.persist();
    }
    return this.saving;
  }

  /** Answers that come together are written once, after the last of them. */
  private writeSoon(): void {
    if (this.pending !== null) return;
    this.pending = setTimeout(() => {
      this.pending = null;
      void this.persist();
    }, 0);
  }

  /** Signs in with the demo account of this login type, as the sign-in page would; resolves once it is kept. */
  async signIn(loginType: string): Promise<SessionRecord | null> {
    const device = Object.fromEntries(DEVICE_FIELDS.map((f) => [f, '']));
    const type = loginType === '2' ? '2' : '1';
    const res = await this.answer(login.path, {
      ...device,
      mobile: DEMO_MOBILE[type],
      // Whatever password the trainee set while practising (修改密码, 忘记密码), one tap still signs in.
      password: currentPassword(this.state, DEMO_MOBILE[type]) ?? DEMO_PASSWORD,
      login_type: type,
    });
    // The session must be kept before anyone can restart the app with it (the app saves it at once).
    await this.flush();
    try {
      const data = (JSON.parse(res.text) as { data?: SessionRecord }).data;
      return data && typeof data.session_id === 'string' ? data : null;
    } catch {
      return null;
    }
  }

  private persist(): Promise<void> {
    const text = serialise(this.state);
    if (text === this.written) return this.saving;
    this.written = text;
    this.saving = this.saving
      .then(() => this.store.save(text))
      .catch((err: unknown) => {
        // Not written: the next answer writes it, whether or not it changes anything more.
        if (this.written === text) this.written = null;
        console.error('training data not saved', err instanceof Error ? err.message : '');
      });
    return this.saving;
  }
}

/** The endpoint path of a request address under the service base `baseUrl`, or null for another address. */
export function endpointOf(baseUrl: string, url: string): string | null {
  const here = typeof location !== 'undefined' ? location.href : 'http://app.invalid/';
  try {
    const base = new URL(baseUrl, here).href;
    const target = new URL(url, here);
    target.search = '';
    return target.href.startsWith(base) ? target.href.slice(base.length) : null;
  } catch {
    return null;
  }
}

/** The transport of training mode: every request is answered by `service`; nothing goes to the network. */
export function trainingTransport(
  service: TrainingService,
  baseUrl: string,
  keepPicture?: (path: string, picture: Blob, type: string) => Promise<void>,
): Transport {
  const notFound = (url: string): HttpResponse => ({ status: 404, text: `no such endpoint: ${url}` });
  return {
    async postForm(url, body) {
      const path = endpointOf(baseUrl, url);
      if (path === null) return notFound(url);
      const fields: Fields = {};
      for (const [k, v] of new URLSearchParams(body)) fields[k] = v;
      return service.answer(path, fields);
    },
    async postMultipart(url, form) {
      const path = endpointOf(baseUrl, url);
      if (path === null) return notFound(url);
      const fields: Fields = {};
      let file: UploadedFile | undefined;
      let picture: Blob | undefined;
      for (const [k, v] of form.entries()) {
        if (typeof v === 'string') fields[k] = v;
        else {
          picture = v;
          file = { filename: v.name, mimetype: v.type, data: new Uint8Array(await v.arrayBuffer()) };
        }
      }
      const res = await service.answer(path, fields, file);
      const stored = /"path":"([^"]+)"/.exec(res.text)?.[1];
      if (picture && stored && keepPicture) {
        const type = uploadedPictureType(service.state, stored) ?? picture.type;
        await keepPicture(stored, picture, type).catch(() => {});
      }
      return res;
    },
  };
}

/** The app's preferences under a namespace of their own: nothing of training mode mixes with the real ones. */
export function namespacedPreferences(store: KeyValueStore, prefix: string): KeyValueStore {
  return {
    get: (key) => store.get(prefix + key),
    set: (key, value) => store.set(prefix + key, value),
    remove: (key) => store.remove(prefix + key),
    async keys() {
      return (await store.keys()).filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
    },
  };
}

/** Secure-store entries under names of their own: the real session token is never read or replaced. */
export function namespacedSecure(store: SecureStore, prefix: string): SecureStore {
  return {
    get: (name) => store.get(prefix + name),
    set: (name, value) => store.set(prefix + name, value),
    remove: (name) => store.remove(prefix + name),
  };
}
