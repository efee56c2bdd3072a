// Whether the app runs in training mode, and the switches in and out of it: small, as it loads at start. The
// training service itself (./start, the handlers and the demo data) is imported only when the mode is on.

import type { SessionRecord } from '../session';

/** Page-storage keys, outside the app's preferences (which change with the mode). */
export const TRAINING_KEYS = {
  /** '1' on, '0' off; absent: the build's default. */
  flag: 'corvel-training',
  /** The login type to sign in with at the next start in training mode ('1' administrator, '2' staff). */
  signIn: 'corvel-training-sign-in',
  /** '1': the next start seeds the demo data anew. */
  reset: 'corvel-training-reset',
} as const;

/** A task of the trainee's first day, as the banner's list shows it (src/shell/training/first-day.ts). */
export interface FirstDayItem {
  id: string;
  title: string;
  hint: string;
  start: string;
  done: boolean;
}

export interface TrainingControl {
  /** The app is answering itself from demo data. */
  readonly active: boolean;
  /** Turns training mode on and restarts the app signed in with the demo account of this login type. */
  enter(loginType: number | string): void;
  /** The demo data seeded anew (cart, orders, stock, addresses), then signed in again with this login type. */
  reset(loginType: number | string): void;
  /** Back to the real service: the training session stays behind; the real one was never touched. */
  leave(): void;
  /** With the training service running: the operator code a new dealer registers with on the demo data. */
  operatorCode?: string;
  /** With the training service running: signs in with the demo account of this login type, in one tap. */
  signIn?(loginType: number | string): Promise<SessionRecord | null>;
}

export interface FlagStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function pageStorage(): FlagStore | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null; // storage refused: training mode cannot be kept, so it stays off
  }
}

/**
 * The control over `store`. `onByDefault` (the public demo build) keeps the mode on until the dealer leaves it;
 * `restart` starts the app anew in the mode now chosen, with nothing of the other mode left in memory.
 */
export function trainingControl(
  onByDefault = import.meta.env.VITE_TRAINING_DEFAULT === 'on',
  store: FlagStore | null = pageStorage(),
  restart: () => void = () => location.reload(),
): TrainingControl {
  const flag = store?.getItem(TRAINING_KEYS.flag);
  const set = (values: Partial<Record<keyof typeof TRAINING_KEYS, string>>) => {
    for (const [k, v] of Object.entries(values))
      store?.setItem(TRAINING_KEYS[k as keyof typeof TRAINING_KEYS], v);
    restart();
  };
  const typeOf = (t: number | string) => (String(t) === '2' ? '2' : '1');
  return {
    active: !!store && (flag === '1' || (flag === null && onByDefault)),
    enter: (t) => set({ flag: '1', signIn: typeOf(t) }),
    reset: (t) => set({ signIn: typeOf(t), reset: '1' }),
    leave: () => set({ flag: '0', signIn: '' }),
  };
}
