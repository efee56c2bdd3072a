import { Page } from '../shell/page';
import { listOf } from '../api/endpoint';
import { Draft, type DraftContext } from '../shell/drafts';

/** The two checkouts, by the road they order on. */
export type CheckoutRoad = 'delivery' | 'purchase';

/** The draft of a checkout's remark: kept while the dealer types, dropped once the order is submitted. */
export function remarkDraft(ctx: DraftContext, road: CheckoutRoad): Draft<{ remark: string }> {
  return new Draft<{ remark: string }>(ctx, `checkout-${road}`);
}

/** One of the dealer's delivery addresses, as a checkout preview carries it. */
export interface CheckoutAddress {
  id: number | string;
  username: string;
  telephone: string;
  address: string;
}

/**
 * What every checkout ("确认订单") shares: the preview's lines and total, a remark, and the choice of a delivery
 * address in a panel (a row is marked, then "确定" chooses it and "取消" keeps the earlier one). The chosen
 * position stays across every re-read of the preview, so coming back from "添加地址" keeps it.
 */
export class CheckoutPage<G> extends Page {
  /** The preview's groups of lines. */
  groups: G[] = [];
  /** The goods' total, as the service formats it. */
  goodsTotal: string | number = 0;
  remark = '';
  /** The preview's addresses. */
  addresses: CheckoutAddress[] = [];
  /** The chosen address's position in `addresses`. */
  chosenIndex = 0;
  /** The chosen address's id; 0 = none. */
  addressid: number | string = 0;
  /** The row marked in the open panel. */
  markedIndex = 0;
  /** The address panel is open. */
  addressPanelOpen = false;
  private draft: Draft<{ remark: string }> | null = null;

  /**
   * Keeps the remark as a draft from now on. A kept one comes back without a question: the checkout is reached
   * only from the cart, on the way to paying, and a note the dealer wrote for this order is what they expect to
   * find there again.
   */
  protected async keepRemark(road: CheckoutRoad): Promise<void> {
    const draft = (this.draft = remarkDraft(this.ctx, road));
    const kept = await draft.read();
    if (typeof kept?.remark === 'string' && this.remark === '') this.remark = kept.remark;
    draft.follow(() => ({ remark: this.remark }));
  }

  override onClosed(): void {
    this.draft?.stop();
  }

  /** Takes the preview's addresses; the address at the chosen position is the one chosen. */
  takeAddresses(addresslist: unknown): void {
    this.addresses = listOf<CheckoutAddress>(addresslist);
    this.addressid = this.addresses[this.chosenIndex]?.id ?? 0;
  }

  get chosen(): CheckoutAddress | undefined {
    return this.addresses[this.chosenIndex];
  }

  openAddress(): void {
    this.markedIndex = this.chosenIndex;
    this.addressPanelOpen = true;
  }

  markAddress(index: number): void {
    this.markedIndex = index;
  }

  confirmAddress(): void {
    const address = this.addresses[this.markedIndex];
    if (address) {
      this.addressid = address.id;
      this.chosenIndex = this.markedIndex;
    }
    this.addressPanelOpen = false;
  }

  /** "取消", or a tap outside the panel. */
  cancelAddress(): void {
    this.addressPanelOpen = false;
  }

  addAddress(): void {
    this.nav.push('/pages/address/add');
  }

  /** True when an address is chosen; otherwise says "请先选择地址". */
  addressReady(): boolean {
    if (this.addressid && String(this.addressid) !== '0') return true;
    this.service.toast('请先选择地址');
    return false;
  }
}
