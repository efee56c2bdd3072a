// "Look again": the one source that tells the page in front to read its figures again before the dealer acts on
// them. It fires when the app comes back into view (the tab shown again, the window focused again) and when
// another tab of the same account changed something on the service (the client announces every state-changing
// request that got its answer on a broadcast channel, with the account it was made for).

import type { Page } from './page';
import { accountOf, type Session } from './session';

/** The channel the tabs of one browser share. */
const CHANNEL = 'corvel-changes';

/** What the source needs of the browser (a test hands its own). */
export interface LookAgainWindow {
  document: { visibilityState: string; addEventListener(type: 'visibilitychange', run: () => void): void };
  addEventListener(type: 'focus' | 'blur', run: () => void): void;
  BroadcastChannel?: new (name: string) => {
    postMessage(message: unknown): void;
    addEventListener(type: 'message', run: (event: { data: unknown }) => void): void;
  };
}

export interface LookAgainDeps {
  /** Whose tab this is now ('' when nobody is signed in). */
  account(): string;
  /** The page in front reads its figures again. */
  lookAgain(): void;
}

export interface LookAgain {
  /** A state-changing request of this tab got its answer: the account's other tabs look again. */
  announce(): void;
}

/**
 * Starts the source. Coming back into view fires once however many of its events arrive together (a tab shown
 * again is also focused): only a return from hidden or unfocused counts.
 */
export function watchLookAgain(win: LookAgainWindow, deps: LookAgainDeps): LookAgain {
  let away = false;
  const leave = () => {
    away = true;
  };
  const back = () => {
    if (!away) return;
    away = false;
    deps.lookAgain();
  };
  win.document.addEventListener('visibilitychange', () =>
    win.document.visibilityState === 'hidden' ? leave() : back(),
  );
  win.addEventListener('focus', back);
  win.addEventListener('blur', leave);

  const channel = win.BroadcastChannel ? new win.BroadcastChannel(CHANNEL) : null;
  channel?.addEventListener('message', (event) => {
    const account = deps.account();
    const from = (event.data as { account?: unknown } | null)?.account;
    if (account && from === account) deps.lookAgain();
  });
  return {
    announce() {
      const account = deps.account();
      if (account) channel?.postMessage({ account });
    },
  };
}

/**
 * What looking again does in the app: the page on top comes to the front once more (`onFront`), but not
 * while nobody is signed in, while its first answer is on its way, or while one of its actions is.
 */
export function lookAgainAtTop(
  session: Pick<Session, 'record'>,
  top: () => Page | null | undefined,
): LookAgainDeps {
  return {
    account: () => accountOf(session.record()),
    lookAgain() {
      const page = top();
      if (!page || !session.record() || page.first.state !== 'ready') return;
      if (Object.values(page.acting).some(Boolean)) return;
      void page.onFront();
    },
  };
}
