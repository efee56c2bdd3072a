// The sign-in page is in index.html before any script arrives (drawn at build time). What the dealer did in it
// before the app took it over is read back here, so it is not lost: the fields' text, the chosen login type, the
// agreement and a tap on "登录".

/** What the dealer entered in the page drawn at build time. */
export interface EarlyInput {
  mobile: string;
  pwd: string;
  /** The value of the chosen login type, or null when none is checked. */
  type: string | null;
  agree: boolean;
  /** "登录" was tapped before the app took the page over. */
  tapped: boolean;
}

const SUBMIT = 'button.submit';

/**
 * Listens, from the first moment the app's script runs, for a tap on "登录" in the drawn page. A tap made before
 * the script ran left the button focused (the browser focuses a tapped button); a later tap reached the listener.
 * A tap elsewhere afterwards (typing on) cancels it.
 */
export function watchEarlyTap(root: HTMLElement): { tapped(): boolean; stop(): void } {
  let tapped = root.ownerDocument.activeElement?.matches?.(`#app ${SUBMIT}`) ?? false;
  const onClick = (e: Event) => {
    tapped = !!(e.target as Element | null)?.closest?.(SUBMIT);
  };
  root.addEventListener('click', onClick, true);
  return {
    tapped: () => tapped,
    stop: () => root.removeEventListener('click', onClick, true),
  };
}

/** Reads the sign-in page's fields as the dealer left them. */
export function readEarlyInput(root: ParentNode, tapped: boolean): EarlyInput {
  const value = (selector: string) => root.querySelector<HTMLInputElement>(selector)?.value ?? '';
  return {
    mobile: value('input[autocomplete="username"]'),
    pwd: value('input[type="password"]'),
    type: root.querySelector<HTMLInputElement>('input[name="login-type"]:checked')?.value ?? null,
    agree: !!root.querySelector<HTMLInputElement>('input#agree')?.checked,
    tapped,
  };
}
