// The stand-in service's handler contract: endpoint path and form fields in, envelope out.
import type { Account, State } from './state';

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
  data: Buffer;
}

export interface HandlerInput {
  path: string;
  fields: Fields;
  file?: UploadedFile;
}

export type Handler = (input: HandlerInput, state: State) => Envelope;

/** A request that lacks a field the app must send: answered with HTTP 400 so a wrong field name fails loudly. */
export class MissingField extends Error {
  constructor(readonly field: string) {
    super(`missing field ${field}`);
  }
}

/** Thrown where the session token is unknown: answered with code -2001. */
export class SessionEnded extends Error {}

/** Every field named must be present (empty text counts as present). */
export function need(fields: Fields, ...names: string[]): void {
  for (const name of names) if (!(name in fields)) throw new MissingField(name);
}

/** The account of the request's `session_id`. */
export function signedIn(state: State, fields: Fields): Account {
  need(fields, 'session_id');
  const uid = state.sessions.get(fields.session_id);
  const account = uid === undefined ? undefined : state.accounts.find((a) => a.uid === uid);
  if (!account) throw new SessionEnded();
  return account;
}

export const ok = (data?: unknown, msg = '操作成功'): Envelope => ({ code: 1, msg, data });
export const done = (msg = '操作成功', data?: unknown): Envelope => ({ code: 0, msg, data });
export const refuse = (msg: string, code = -1): Envelope => ({ code, msg });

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
