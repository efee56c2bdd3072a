// The cart ("购物车") as both ordering roads keep it. The service keeps the lines, the selection and the totals;
// a cart page reads them, keeps the groups of lines in its `groups` and hands the figures to the `Cart` it holds.
// The `Cart` keeps them together with the rules both carts follow; the requests behind each control (and how
// a new quantity travels) stay in the page, because the two roads ask different endpoints with different fields.
import { codeIs, msgOf, TRANSPORT_FAILED, type Envelope } from '../shell/client';
import { transportFailed, type PageContext } from '../shell/page';
import type { RouteTarget } from '../shell/routes';
import { is } from '../shell/session';
import { listOf, numberOf, textOf } from '../api/endpoint';
import { readQuantity } from '../api/field-text';

/** Shown when the service refuses a change to the cart without saying why. */
export const CART_CHANGE_FAILED = '操作失败，请重试';
/** Shown beside a cart line's quantity field (and as a toast) when the typed text is no quantity. */
export const QUANTITY_REFUSED = '请正确输入数量';

/** What a refused change to a line says: the service's own reason ("库存不足"), else "操作失败，请重试". */
export function changeRefusedText(env: Envelope): string {
  // What the client makes up says what went wrong (no network, a change not found after a lost answer), but for
  // an answer that could not be read, which says nothing the dealer can act on.
  if (transportFailed(env)) return msgOf(env) === TRANSPORT_FAILED.msg ? CART_CHANGE_FAILED : msgOf(env);
  return msgOf(env) || CART_CHANGE_FAILED;
}

/**
 * Groups of a cart or preview (`shoplist`), a list or an object keyed by seller, in the order given. Groups and
 * items that are not objects are left out, and a group's `items` is always a list.
 */
export function groupsOf<G>(shoplist: unknown): G[] {
  const groups = Array.isArray(shoplist)
    ? listOf(shoplist)
    : shoplist && typeof shoplist === 'object'
      ? listOf(Object.values(shoplist))
      : [];
  return groups.map((g) => ({ ...g, items: listOf(g.items) })) as G[];
}

/**
 * How many pieces the lines of a `shoplist` that `matches` picks hold (0 when none): the quantity a read-back
 * compares with what was sent or shown.
 */
export function heldQuantity(shoplist: unknown, matches: (line: Record<string, unknown>) => boolean): number {
  let held = 0;
  for (const group of groupsOf<{ items: Record<string, unknown>[] }>(shoplist))
    for (const line of group.items) if (matches(line)) held += numberOf(line.num, 0);
  return held;
}

/** Told when a line's quantity, read back after a lost answer, is neither the one sent nor the one shown. */
export const CART_CHANGED_ELSEWHERE = '购物车已在别处更改，已为您刷新';

/**
 * After a quantity change whose answer was lost: the line as the service holds it now says whether the change was
 * made (`sent`), not made (`shown`, the figure the dealer saw), or overtaken by another change, in which case the
 * whole cart is read again so the dealer sees what the service holds.
 */
export async function readBackQuantity(
  sent: number,
  shown: number,
  now: number | null,
  readAgain: () => Promise<unknown>,
): Promise<{ made: { code: number } } | { told: string } | 'absent' | 'unreadable'> {
  if (now === null) return 'unreadable';
  if (now === sent) return { made: { code: 0 } };
  if (now === shown) return 'absent';
  await readAgain();
  return { told: CART_CHANGED_ELSEWHERE };
}

/** One seller's lines. */
export interface CartGroup<Item> {
  items: Item[];
}

/** A line as far as the shared rules read it: the service marks a selected line with `checked` 1. */
export interface CartLine {
  checked: unknown;
}

/** The figures of one reading of the cart, as the service gave them. */
export interface CartFigures {
  /** How many groups the answer's `shoplist` holds. */
  groupCount: number;
  total: string | number | null | undefined;
  itemCount: string | number | null | undefined;
  allSelected: string | number | null | undefined;
}

/** What a cart page does its own way; its `Cart` and the cart view reach the page through this. */
export interface CartPage<Item extends CartLine> {
  /** The groups of lines, in the service's order. */
  groups: CartGroup<Item>[];
  readonly cart: Cart<Item>;
  /** Reads the whole cart again. */
  readCart(): Promise<Envelope>;
  /** The quantity a line shows. */
  quantity(item: Item): number;
  /** What tells one line from another across readings of the cart. */
  lineKey(item: Item): string;
  /** The cart read again on coming to the front, while it is on its way (`FrontReading`). */
  readonly reading: FrontReading;
  /** Sends a line's new quantity (a whole number, at least 1). */
  sendQuantity(item: Item, num: number): Promise<void>;
  /** A line's mark: selects it, or deselects it when it is selected. */
  toggleSelected(item: Item): Promise<void>;
  /** "全选": selects every line, or deselects all when every line is selected. */
  toggleAllSelected(): Promise<void>;
  /** "结算". */
  checkout(): Promise<void> | void;
}

/**
 * The cart as read on coming to the front, while that reading is on its way: a step of a quantity waits for it,
 * so it counts from the figure the dealer sees now.
 */
export class FrontReading {
  now: Promise<void> | null = null;

  /** Keeps the reading until it ends; resolves as it does. */
  track(reading: Promise<unknown>): Promise<void> {
    const run = reading.then(() => {});
    const settled = run.catch(() => {});
    this.now = settled;
    void settled.then(() => {
      if (this.now === settled) this.now = null;
    });
    return run;
  }
}

/** A cart's figures and the rules both carts share. */
export class Cart<Item extends CartLine> {
  /** How many groups the cart holds; 0 shows the no-data notice. */
  groupCount = 0;
  /** The selected lines' total, as the service formats it. */
  total: string | number = 0;
  /** How many pieces are selected: "结算(n)". */
  itemCount: string | number = 0;
  /** The service's mark for "every line is selected" (1). */
  allSelectedMark: string | number = 0;
  /** The line whose typed quantity was refused, and why; the line keeps its figure. */
  typedRefusal: { item: Item | null; reason: string } = { item: null, reason: '' };

  constructor(
    private readonly page: CartPage<Item>,
    private readonly ctx: Pick<PageContext, 'service' | 'nav'>,
  ) {}

  /** Takes one reading's figures; what the answer leaves out, or sends as no figure, counts as 0. */
  take(figures: CartFigures): void {
    this.groupCount = figures.groupCount;
    this.total = textOf(figures.total) || 0;
    this.itemCount = numberOf(figures.itemCount, 0);
    const mark = figures.allSelected;
    this.allSelectedMark = typeof mark === 'string' || typeof mark === 'number' ? mark : 0;
  }

  /** New totals after a quantity change; a figure missing or malformed leaves the shown one. */
  takeTotals(total: unknown, itemCount: unknown): void {
    if (textOf(total) !== '') this.total = textOf(total);
    const count = numberOf(itemCount, NaN);
    if (Number.isFinite(count)) this.itemCount = count;
  }

  isSelected(item: Item): boolean {
    return is(item.checked, 1);
  }

  get allSelected(): boolean {
    return is(this.allSelectedMark, 1);
  }

  /** "-": one less, never below 1 ("数量不能减少了" at 1, nothing sent). */
  decrease(item: Item): Promise<void> {
    return this.withFigure(item, (line) => {
      const num = this.page.quantity(line);
      if (num <= 1) {
        this.ctx.service.toast('数量不能减少了');
        return Promise.resolve();
      }
      return this.setQuantity(line, num - 1);
    });
  }

  /** "+": one more, with no upper bound here (the service refuses what it cannot hold). */
  increase(item: Item): Promise<void> {
    return this.withFigure(item, (line) => this.setQuantity(line, this.page.quantity(line) + 1));
  }

  /**
   * A step is computed from the figure the dealer sees now: while the cart is being read again (the page came
   * back to the front, another tab changed it) the step waits for it and counts from the line as read.
   */
  private withFigure(item: Item, step: (line: Item) => Promise<void>): Promise<void> {
    const reading = this.page.reading.now;
    if (!reading) return step(item);
    return reading.then(() => step(this.lineNow(item)));
  }

  /** The line as the cart holds it now (the same line after a new reading), or the one given when it is gone. */
  private lineNow(item: Item): Item {
    const key = this.page.lineKey(item);
    for (const group of this.page.groups)
      for (const line of Array.isArray(group.items) ? group.items : [])
        if (this.page.lineKey(line) === key) return line;
    return item;
  }

  /** A quantity the dealer set (a tap or a typed number); anything but a whole number of at least 1 is ignored. */
  setQuantity(item: Item, num: number): Promise<void> {
    if (!Number.isInteger(num) || num < 1) return Promise.resolve();
    return this.page.sendQuantity(item, num);
  }

  /**
   * A quantity typed into a line's field: a whole number from 1 up (full-width digits read as digits) is set;
   * anything else is refused beside the field, and the line keeps its figure.
   */
  typeQuantity(item: Item, typed: string): Promise<void> {
    const num = readQuantity(typed);
    if (num === null) {
      this.typedRefusal = { item, reason: QUANTITY_REFUSED };
      this.ctx.service.toast(QUANTITY_REFUSED);
      return Promise.resolve();
    }
    this.typedRefusal = { item: null, reason: '' };
    if (num === this.page.quantity(item)) return Promise.resolve();
    return this.setQuantity(item, num);
  }

  /** Why the quantity typed into this line was refused, or ''. */
  typedRefusalOf(item: Item): string {
    return this.typedRefusal.item === item ? this.typedRefusal.reason : '';
  }

  /** The answer to a change of the selection: the whole cart again once the service took it. */
  async afterSelection(env: Envelope): Promise<void> {
    if (codeIs(env, 0)) await this.page.readCart();
    else this.ctx.service.toast(CART_CHANGE_FAILED);
  }

  /** "结算": the checkout page on top once goods are selected; otherwise "请选择商品". */
  openCheckout(route: RouteTarget): void {
    if (!(numberOf(this.itemCount, 0) > 0)) return this.ctx.service.toast('请选择商品');
    this.ctx.nav.push(route);
  }
}
