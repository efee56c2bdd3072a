// The sign-in page is in index.html before any script arrives (drawn at build time). What the dealer did in it
// before the app took it over is read back here, so it is not lost: the fields' text, the chosen login type, the
// agreement and a tap on "登录". A tap on home's drawing (someone signed in, ./drawn-home.ts) is kept too.
import { HOME_ROUTE } from '../routes';
import { PRERENDERED_ATTR } from './drawn-home';

/** What the dealer entered in the page drawn at build time. */
export interface EarlyInput {
  mobile: string;
  password: string;
  /** The value of the chosen login type, or null when none is checked. */
  type: string | null;
  agree: boolean;
  /** "登录" was tapped before the app took the page over. */
  tapped: boolean;
}

/** The control of the drawn sign-in page whose tap is kept: "登录". */
export const SIGN_IN_TAPS = 'button.submit';
/** The controls of home's drawing whose tap is handed to home once the app has drawn it. */
export const HOME_TAPS = 'button, [role="switch"], #business-label';

export interface EarlyTap {
  /** One of the watched controls was the last thing tapped. */
  tapped(): boolean;
  /** Which of the watched controls (its place among them, in document order), or -1. */
  place(): number;
  stop(): void;
}

/** The controls whose tap is kept in what the mount point holds now: the sign-in page or home's drawing. */
export function earlyControls(root: Element): string {
  return root.getAttribute(PRERENDERED_ATTR) === HOME_ROUTE ? HOME_TAPS : SIGN_IN_TAPS;
}

/**
 * Listens, from the first moment the app's script runs, for a tap on one of the drawn page's controls. A tap
 * made before the script ran left the control focused (the browser focuses a tapped button); a later tap reached
 * the listener. A tap elsewhere afterwards (typing on) cancels it.
 */
export function watchEarlyTap(root: HTMLElement): EarlyTap {
  const active = root.ownerDocument.activeElement;
  let target: Element | null =
    active && root.contains(active) && active.matches(earlyControls(root)) ? active : null;
  const onClick = (e: Event) => {
    const hit = (e.target as Element | null)?.closest?.(earlyControls(root)) ?? null;
    target = hit && root.contains(hit) ? hit : null;
  };
  root.addEventListener('click', onClick, true);
  return {
    tapped: () => !!target,
    place: () => (target ? [...root.querySelectorAll(earlyControls(root))].indexOf(target) : -1),
    stop: () => root.removeEventListener('click', onClick, true),
  };
}

/** Hands a tap kept from a drawing to the control at the same place in what the app has drawn over it. */
export function handOnTap(root: ParentNode, controls: string, place: number): void {
  if (place < 0) return;
  root.querySelectorAll<HTMLElement>(controls)[place]?.click();
}

/** Reads the sign-in page's fields as the dealer left them. */
export function readEarlyInput(root: ParentNode, tapped: boolean): EarlyInput {
  const value = (selector: string) => root.querySelector<HTMLInputElement>(selector)?.value ?? '';
  return {
    mobile: value('input[autocomplete="username"]'),
    password: value('input[type="password"]'),
    type: root.querySelector<HTMLInputElement>('input[name="login-type"]:checked')?.value ?? null,
    agree: !!root.querySelector<HTMLInputElement>('input#agree')?.checked,
    tapped,
  };
}
