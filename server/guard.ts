// What the stand-in keeps to guard its accounts, beside the demo data: SMS codes with their age and tries, failed
// sign-ins per account, and who uploaded each picture. Plain functions over this state, no Node API, so the same
// guards also hold inside the app in training mode.
import type { Account, State } from './state';

export interface SentCode {
  code: string;
  /** When it was sent (ms since the epoch). */
  at: number;
  /** Wrong answers so far. */
  tries: number;
}

export interface GuardArea {
  /** The code sent last, per kind and phone ("reg:13900000000"). */
  codes: Map<string, SentCode>;
  /** When a code last went to each phone, whatever its kind. */
  lastSent: Map<string, number>;
  /** Failed sign-ins in a row, per mobile. */
  failures: Map<string, { count: number; at: number }>;
  /** Uploaded picture path → the dealer (administrator uid) whose account uploaded it. */
  uploadOwner: Map<string, number>;
}

export function seedGuard(): GuardArea {
  return { codes: new Map(), lastSent: new Map(), failures: new Map(), uploadOwner: new Map() };
}

export const SMS = { validMs: 5 * 60_000, tries: 5, gapMs: 60_000 };
export const SIGN_IN = {
  /** Failures after which each further try waits. */
  slowAfter: 5,
  /** The wait after the fifth failure; it doubles with each further one. */
  slowMs: 5_000,
  /** Failures after which the account is locked. */
  lockAfter: 10,
  lockMs: 15 * 60_000,
};
/** What one dealer may keep, whatever the shared space still holds. */
export const DEALER_QUOTA = { files: 100, bytes: 20 * 1024 * 1024 };

/** A uniformly drawn integer in [0, n), from the platform's random source (browser and Node alike). */
export function randomBelow(n: number): number {
  const limit = Math.floor(0x1_0000_0000 / n) * n;
  const word = new Uint32Array(1);
  do crypto.getRandomValues(word);
  while (word[0] >= limit);
  return word[0] % n;
}

/** Hex text of `bytes` random bytes. */
export function randomHex(bytes: number): string {
  const b = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/** Sends a new six-digit code, or says why not (one per phone a minute). */
export function issueCode(
  g: GuardArea,
  kind: string,
  phone: string,
  now = Date.now(),
): { code: string } | { refusal: string } {
  const last = g.lastSent.get(phone);
  if (last !== undefined && now - last < SMS.gapMs) {
    const wait = Math.ceil((SMS.gapMs - (now - last)) / 1000);
    return { refusal: `验证码发送过于频繁，请${wait}秒后再试` };
  }
  const code = String(100_000 + randomBelow(900_000));
  g.codes.set(`${kind}:${phone}`, { code, at: now, tries: 0 });
  g.lastSent.set(phone, now);
  return { code };
}

/**
 * Checks a code: null when it is right (and, with `consume`, it can no longer be used), else the refusal. A code
 * lives five minutes and allows five wrong answers; then it is gone and a new one must be asked for.
 */
export function checkCode(
  g: GuardArea,
  kind: string,
  phone: string,
  code: string,
  consume: boolean,
  now = Date.now(),
): string | null {
  const key = `${kind}:${phone}`;
  const sent = g.codes.get(key);
  if (!sent) return '验证码错误';
  if (now - sent.at > SMS.validMs) {
    g.codes.delete(key);
    return '验证码已过期，请重新获取';
  }
  if (sent.code !== code) {
    sent.tries += 1;
    if (sent.tries >= SMS.tries) {
      g.codes.delete(key);
      return '验证码错误次数过多，请重新获取';
    }
    return '验证码错误';
  }
  if (consume) g.codes.delete(key);
  return null;
}

/** Why a sign-in for this mobile may not even be tried now, or null. */
export function signInBlocked(g: GuardArea, mobile: string, now = Date.now()): string | null {
  const f = g.failures.get(mobile);
  if (!f || f.count < SIGN_IN.slowAfter) return null;
  if (f.count >= SIGN_IN.lockAfter) {
    const left = SIGN_IN.lockMs - (now - f.at);
    if (left > 0) return `密码错误次数过多，账号已锁定，请${Math.ceil(left / 60_000)}分钟后再试`;
    g.failures.delete(mobile);
    return null;
  }
  const wait = SIGN_IN.slowMs * 2 ** (f.count - SIGN_IN.slowAfter) - (now - f.at);
  return wait > 0 ? `密码错误次数过多，请${Math.ceil(wait / 1000)}秒后再试` : null;
}

export function signInFailed(g: GuardArea, mobile: string, now = Date.now()): void {
  const f = g.failures.get(mobile);
  g.failures.set(mobile, { count: (f?.count ?? 0) + 1, at: now });
}

export function signInSucceeded(g: GuardArea, mobile: string): void {
  g.failures.delete(mobile);
}

/** The dealer an account works for: an administrator itself, a staff member's administrator. */
export function dealerOf(a: Account): number {
  return a.owner ?? a.uid;
}

/**
 * Whether a record saved by `a` may name the picture at `path`: one of the service's own pictures, or one that
 * an account of the same dealer uploaded. Another dealer's upload is refused, as is any other address.
 */
export function mayName(state: State, a: Account, path: string, alsoAllowed: string[] = []): boolean {
  if (alsoAllowed.includes(path)) return true;
  if (/^static\/images\/[\w@.-]+$/.test(path)) return true;
  return state.uploads.has(path) && state.guard.uploadOwner.get(path) === dealerOf(a);
}

/** What the dealer has uploaded so far. */
export function keptBy(state: State, dealer: number): { count: number; bytes: number } {
  let count = 0;
  let bytes = 0;
  for (const [path, owner] of state.guard.uploadOwner) {
    if (owner !== dealer) continue;
    count += 1;
    bytes += state.uploads.get(path)?.data.length ?? 0;
  }
  return { count, bytes };
}
