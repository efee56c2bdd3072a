/*
 * Drives bindHistory with an array-backed browser history and a page stack reduced to a list of
 * names. A test pushes pages and opens layers through the binding, goes back on the fake history,
 * and lets the timers run before it looks at the pages, the close callbacks and the history index.
 * That wait is needed because a back only takes effect in a later timer, and one popstate can
 * issue another back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindHistory } from './history';
import type { PageStack } from './stack';

/** A browser history in miniature: entries, and a back that lands later with a popstate, as browsers do. */
class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  private listeners: ((e: { state: unknown }) => void)[] = [];
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    // A push drops the entries ahead of the current one, so a page pushed after a sheet's entry
    // was taken back replaces that entry.
    this.entries.splice(this.index + 1);
    this.entries.push(state);
    this.index += 1;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  back() {
    setTimeout(() => {
      // The index is read when the back lands, not when it was asked for; on the first entry
      // nothing moves and no popstate is heard.
      if (this.index === 0) return;
      this.index -= 1;
      for (const l of this.listeners) l({ state: this.state });
    }, 0);
  }
  addEventListener(_type: string, l: (e: { state: unknown }) => void) {
    this.listeners.push(l);
  }
}

function setUp({ firstPageQuits = true } = {}) {
  const fake = new FakeHistory();
  // Both globals must be in place before bindHistory runs, since it writes its first two entries
  // and adds its listener at once.
  vi.stubGlobal('history', fake);
  vi.stubGlobal('window', { addEventListener: fake.addEventListener.bind(fake) });
  const pages = ['home'];
  const stack = {
    get depth() {
      return pages.length;
    },
    top: () => ({ def: { quit: firstPageQuits && pages.length === 1 } }),
    back: () => void pages.pop(),
  } as unknown as PageStack;
  const left = vi.fn();
  const binding = bindHistory(stack, left);
  const push = (name: string) => {
    // The stack grows before the binding is told, the order pushed() asks for.
    pages.push(name);
    binding.pushed();
  };
  return { fake, pages, binding, push, left };
}

const landed = () => vi.runAllTimersAsync();

describe('history with layers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('back closes the open sheet and keeps the page', async () => {
    const { fake, pages, binding, push } = setUp();
    push('cart');
    const close = vi.fn();
    binding.open(close);
    fake.back();
    await landed();
    expect(close).toHaveBeenCalledOnce();
    expect(pages).toEqual(['home', 'cart']);
    fake.back();
    await landed();
    expect(pages).toEqual(['home']);
  });

  it('a sheet that closes itself takes its entry back before a push that follows', async () => {
    const { fake, pages, binding, push } = setUp();
    push('pay');
    const sheet = binding.open(() => {});
    // The sheet's entry is the current one, so closing issues a back. The push after it waits for
    // that popstate; pushed at once, its entry would be the one undone.
    sheet.closed();
    push('address'); // "添加地址" tapped inside the sheet
    await landed();
    // The app's own first entry under home's, then pay's and address's.
    expect(fake.entries.length).toBe(4);
    expect(fake.index).toBe(3);
    fake.back();
    await landed();
    expect(pages).toEqual(['home', 'pay']);
  });

  it('a sheet left open under a new page stays open when that page goes, and closes on the next back', async () => {
    const { fake, pages, binding, push } = setUp();
    push('pay');
    const close = vi.fn();
    binding.open(close);
    push('address');
    await landed();
    // Lands on the sheet's own entry, depth 2 and layer 1: the page above is popped, while the
    // sheet stays because its id is not above 1.
    fake.back();
    await landed();
    expect(pages).toEqual(['home', 'pay']);
    expect(close).not.toHaveBeenCalled();
    fake.back();
    await landed();
    expect(close).toHaveBeenCalledOnce();
    expect(pages).toEqual(['home', 'pay']);
  });

  it('a sheet that closes just after its page opened another leaves no back to be spent on it', async () => {
    const { fake, pages, binding, push } = setUp();
    push('info');
    const sheet = binding.open(() => {});
    push('cart'); // the buy panel's "立即购买" opens the cart, then the panel closes
    await landed();
    // The current entry is the cart's, so closing only forgets the layer and leaves its entry
    // behind. The back below lands on that entry, finds no such layer and issues one more.
    sheet.closed();
    fake.back();
    await landed();
    expect(pages).toEqual(['home', 'info']);
    fake.back();
    await landed();
    expect(pages).toEqual(['home']);
  });

  it('the back key closes only the top layer', async () => {
    const { binding, push } = setUp();
    push('info');
    const lower = vi.fn();
    const upper = vi.fn();
    binding.open(lower);
    binding.open(upper);
    // True comes back at once; the layer itself closes when the popstate lands on the lower
    // layer's entry.
    expect(binding.closeTop()).toBe(true);
    await landed();
    expect(upper).toHaveBeenCalledOnce();
    expect(lower).not.toHaveBeenCalled();
  });

  it.each([
    { first: 'the sign-in page', quits: true },
    { first: 'home', quits: false },
  ])('back on $first as the only page leaves the app only when it is the quit page', async ({ quits }) => {
    const { fake, pages, left } = setUp({ firstPageQuits: quits });
    // Goes from depth 1 to the entry of depth 0. The quit page then calls left, while home gets
    // its entry pushed again.
    fake.back();
    await landed();
    expect(pages).toHaveLength(1);
    expect(left).toHaveBeenCalledTimes(quits ? 1 : 0);
    // A page that stays is still an entry above the app's own first one: the next back is heard as well.
    expect(fake.index).toBe(quits ? 0 : 1);
  });
});
