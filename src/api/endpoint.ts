// One typed description per endpoint: its path, whether it is signed, the fields a page asks with and the data
// the service answers. Pages call through these descriptions and the stand-in's handlers are typed by the same
// ones, so a field renamed on one side fails the type-check on the other. Each feature keeps its endpoints in
// `src/api/<feature>.ts`.
import type { Envelope, FieldValue } from '../shell/client';

/** The form fields an endpoint takes: names and the kind of value the app sends (sent as text). */
export type SentFields = Record<string, FieldValue>;

/** An endpoint that takes no fields of its own: a page that passes one (the session, say) fails the type-check. */
export type NoFields = Record<string, never>;

/** The field the service client adds to every signed request: the page never writes it. */
export type Signed = { session_id: string };

export interface Endpoint<Asked extends SentFields, Data, IsSigned extends boolean = boolean> {
  readonly path: string;
  /** The service client adds the session (`session_id`) to the fields the page asks with. */
  readonly signed: IsSigned;
  /** It changes something on the service (an action, not a read): other tabs of the account look again. */
  readonly changesState?: boolean;
  /** Types only: never set. */
  readonly types?: { asked: Asked; data: Data };
}

/** An endpoint of someone signed in: the page names what it asks, the client adds who is asking. */
export function endpoint<Asked extends SentFields, Data = unknown>(
  path: string,
): Endpoint<Asked, Data, true> {
  return { path, signed: true };
}

/** A signed endpoint that changes something on the service; what it answers makes other tabs look again. */
export function action<Asked extends SentFields, Data = unknown>(path: string): Endpoint<Asked, Data, true> {
  return { path, signed: true, changesState: true };
}

/** An endpoint asked before sign-in (sign-in itself, registration, the agreements): sent without a session. */
export function unsignedEndpoint<Sent extends SentFields, Data = unknown>(
  path: string,
): Endpoint<Sent, Data, false> {
  return { path, signed: false };
}

/** The fields a page gives when it asks. */
export type AskedOf<E> = E extends Endpoint<infer A, any, any> ? A : never;
/** The fields that travel: what the page asks with, and the session for a signed endpoint. */
export type SentOf<E> = E extends Endpoint<infer A, any, infer S> ? (S extends true ? A & Signed : A) : never;
export type DataOf<E> = E extends Endpoint<any, infer D, any> ? D : never;

/**
 * What the app may believe of an answer's data: its shape names the fields, but any field may be missing.
 * Values are read through the page's fallbacks (`textOf`, `listOf`...), never trusted to be there.
 */
export type Untrusted<T> = T extends readonly (infer E)[]
  ? Untrusted<E>[]
  : T extends object
    ? { [K in keyof T]?: Untrusted<T[K]> | null }
    : T;

/** The service's envelope with the endpoint's data. */
export interface Answer<Data> extends Envelope {
  data?: Untrusted<Data> | null;
}

/** Text for a field that should be text or a number; '' for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
}

/** A number for a field that should be a number or numeric text; `fallback` otherwise. */
export function numberOf(value: unknown, fallback = 0): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** The rows of a list field: the array itself, or [] when it is anything else. Rows that are not objects go. */
export function listOf<T extends object>(value: readonly T[] | null | undefined): T[];
export function listOf<T extends object = Record<string, unknown>>(value: unknown): T[];
export function listOf(value: unknown): object[] {
  return Array.isArray(value) ? value.filter((r): r is object => r !== null && typeof r === 'object') : [];
}

/** An object field, or null when it is anything else (an array included). */
export function objectOf<T extends object>(
  value: T | null | undefined,
): Exclude<T, readonly unknown[]> | null;
export function objectOf<T extends object = Record<string, unknown>>(value: unknown): T | null;
export function objectOf(value: unknown): object | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : null;
}
