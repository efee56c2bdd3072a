import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { Page } from '@/shell/page';
import { PURCHASE_TABS, switchTab } from '@/components/tab-bars';
import {
  Cart,
  FrontReading,
  groupsOf,
  heldQuantity,
  CART_CHANGE_FAILED,
  changeRefusedText,
  readBackQuantity,
  type CartGroup,
  type CartPage,
} from '@/components/cart';
import { centsText } from '@/kit/money';
import { listOf, numberOf, objectOf, type Untrusted } from '@/api/endpoint';
import {
  cartList,
  deleteSelectedLines,
  editCart,
  selectAllCart,
  selectCartLine,
  type Cart as CartAnswer,
  type CartGroup as GroupAnswer,
  type CartItem,
} from '@/api/purchase';
import { groupCount } from './parts/catalogue';
import { toCents } from './parts/money';

export type { CartItem };

/**
 * The purchase cart ("购物车"): the service keeps the lines, the selection and the totals. After a quantity
 * change the page moves the shown total by the line's price itself, to the cent.
 */
export default class PurchaseCartPage extends Page implements CartPage<CartItem> {
  groups: CartGroup<CartItem>[] = [];
  readonly cart: Cart<CartItem> = new Cart(this, this.ctx);
  readonly reading = new FrontReading();

  /** Read on each coming to the front; a step of a quantity meanwhile waits for it (`Cart`). */
  override onFront(): Promise<void> {
    return this.reading.track(this.loadFirst(() => this.readCart()));
  }

  lineKey(item: CartItem): string {
    return String(item.id);
  }

  async readCart(): Promise<Envelope> {
    const env = await this.service.post(cartList, {});
    const answer = objectOf<Untrusted<CartAnswer['cart']>>(objectOf<Untrusted<CartAnswer>>(env.data)?.cart);
    if (!answer) return env; // a failure leaves the cart as it was
    this.groups = groupsOf<Partial<GroupAnswer>>(answer.shoplist).map((group) => ({
      items: listOf<CartItem>(group.items),
    }));
    this.cart.take({
      groupCount: groupCount(answer.shoplist),
      total: answer.total,
      itemCount: answer.productnum,
      allSelected: answer.checkedall,
    });
    return env;
  }

  /** The quantity a line shows: the service's, changed only once the service accepted a new one. */
  quantity(item: CartItem): number {
    return numberOf(item.num, 0);
  }

  /**
   * Sends a line's new quantity. One quantity request per line at a time; once the service accepts, the shown
   * total moves by the line's price times the change, to the cent.
   */
  sendQuantity(item: CartItem, num: number): Promise<void> {
    return this.once(`num:${String(item.id)}`, async () => {
      const change = num - this.quantity(item);
      if (!change) return;
      const shown = this.quantity(item);
      const env = await this.service.post(
        editCart,
        { productid: item.productid, specification: item.type, num },
        async () => readBackQuantity(num, shown, await this.quantityHeld(item), () => this.readCart()),
      );
      if (!codeIs(env, 0)) return this.service.toast(changeRefusedText(env));
      item.num = num;
      this.cart.total = centsText(toCents(this.cart.total) + change * toCents(item.price));
    });
  }

  /** A line's quantity as the service holds it now, read without touching the page (null: not readable). */
  private async quantityHeld(item: CartItem): Promise<number | null> {
    const env = await this.service.post(cartList, {});
    const answer = objectOf<Untrusted<CartAnswer['cart']>>(objectOf<Untrusted<CartAnswer>>(env.data)?.cart);
    if (!answer) return null;
    return heldQuantity(answer.shoplist, (line) => String(line.id) === String(item.id));
  }

  toggleSelected(item: CartItem): Promise<void> {
    return this.once('select', async () => {
      const env = await this.service.post(selectCartLine, {
        ids: item.id,
        checked: this.cart.isSelected(item) ? 0 : 1,
      });
      await this.cart.afterSelection(env);
    });
  }

  /** "全选". */
  toggleAllSelected(): Promise<void> {
    return this.once('select', async () => {
      const env = await this.service.post(selectAllCart, {
        checked: this.cart.allSelected ? 0 : 1,
      });
      await this.cart.afterSelection(env);
    });
  }

  /** The title bar's "删除": the service removes the lines it holds as selected. */
  override onTitleButton(): Promise<void> {
    return this.once('delete', async () => {
      const env = await this.service.post(deleteSelectedLines, {});
      if (!codeIs(env, 0)) return this.service.toast(CART_CHANGE_FAILED);
      this.service.toast(msgOf(env));
      await this.readCart();
    });
  }

  checkout(): void {
    this.cart.openCheckout('/pages/shop/pay');
  }

  switchTab(index: number): void {
    switchTab(this.nav, PURCHASE_TABS, index);
  }

  /** The empty cart's "去选购": the catalogue, as its tab opens it. */
  openCatalogue(): void {
    switchTab(this.nav, PURCHASE_TABS, 0);
  }
}
