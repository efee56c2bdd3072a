// The stand-in service's handler contract: endpoint path and form fields in, envelope out.
import type { Account, State } from './state';
import { useSession } from './sessions';
import type { DataOf, Endpoint, SentOf } from '../src/api/endpoint';

export interface Envelope {
  code: number | string;
  msg?: string;
  data?: unknown;
  per_page?: number;
  [field: string]: unknown;
}

export type Fields = Record<string, string>;

export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Uint8Array;
}

export interface HandlerInput {
  path: string;
  fields: Fields;
  file?: UploadedFile;
}

export type Handler = (input: HandlerInput, state: State) => Envelope;

/** The form fields a typed handler receives: the fields its endpoint describes, each as text or missing. */
export type Received<Sent> = { readonly [K in keyof Sent]?: string };

export interface TypedInput<Sent> {
  path: string;
  fields: Received<Sent>;
  file?: UploadedFile;
}

/** An answer whose data has the shape the endpoint's description gives. */
export interface Reply<Data> {
  code: number | string;
  msg?: string;
  data?: Data;
  per_page?: number;
  [field: string]: unknown;
}

/**
 * Registers the handler of one endpoint, typed by the endpoint's description: a field the description renames
 * fails here as it fails in the page. Spread the result into an area's handler table.
 */
export function on<E extends Endpoint<any, any>>(
  endpoint: E,
  handle: (input: TypedInput<SentOf<E>>, state: State) => Reply<DataOf<E>>,
): Record<string, Handler> {
  return { [endpoint.path]: handle as unknown as Handler };
}

/** A request that lacks a field the app must send: answered with HTTP 400 so a wrong field name fails loudly. */
export class MissingField extends Error {
  constructor(readonly field: string) {
    super(`missing field ${field}`);
  }
}

/** Thrown where the session token is unknown: answered with code -2001. */
export class SessionEnded extends Error {}

/** Every field named must be present (empty text counts as present); past this call they are known to be. */
export function need<F extends object, K extends keyof F & string>(
  fields: F,
  ...names: K[]
): asserts fields is F & { readonly [P in K]-?: Exclude<F[P], undefined> } {
  for (const name of names) if (!(name in fields)) throw new MissingField(name);
}

/** The account of the request's `session_id`. */
export function signedIn(
  state: State,
  fields: { readonly session_id?: string; readonly [field: string]: unknown },
): Account {
  need(fields, 'session_id');
  const uid = useSession(state, fields.session_id ?? '');
  const account = uid === undefined ? undefined : state.accounts.find((a) => a.uid === uid);
  if (!account) throw new SessionEnded();
  return account;
}

export const ok = <D = undefined>(data?: D, msg = '操作成功') =>
  ({ code: 1, msg, data }) satisfies Reply<D | undefined>;
export const done = <D = undefined>(msg = '操作成功', data?: D) =>
  ({ code: 0, msg, data }) satisfies Reply<D | undefined>;
export const refuse = (msg: string, code = -1): Reply<never> => ({ code, msg });

/** A page of rows in the page-number scheme (first page 1). */
export function pageOf<T>(rows: T[], page: string | undefined, size: number): T[] {
  const p = Math.max(1, Math.floor(Number(page) || 1));
  return rows.slice((p - 1) * size, p * size);
}

/** A page of rows in the page-index scheme (first page 0). */
export function pageAt<T>(rows: T[], offset: string | undefined, size: number): T[] {
  const p = Math.max(0, Math.floor(Number(offset) || 0));
  return rows.slice(p * size, (p + 1) * size);
}

/** The fields every request of the app's client carries. */
export const DEVICE_FIELDS = ['_device', '_version', '_source', '_system_version', '_phone_model', '_net'];
