import { codeIs, msgOf } from '../../shell/client';
import { Page } from '../../shell/page';
import { groupsOf } from './parts/sort';
import { submitOrder as preview } from '../../api/timely';
import { listOf, objectOf } from '../../api/endpoint';

export interface PreviewItem {
  title: string;
  brand_name: string;
  pro_name: string;
  price: string | number;
  num: string | number;
}

export interface PreviewGroup {
  items: PreviewItem[];
}

/** One of the dealer's delivery addresses, as the preview carries it. */
export interface Address {
  id: number | string;
  username: string;
  telephone: string;
  address: string;
}

/** The timely checkout ("确认订单"): the selected lines, an address and a remark, then the Payment page. */
export default class TimelyPay extends Page {
  userinfo = this.ctx.session.record();
  list: PreviewGroup[] = [];
  all_price: string | number = 0;
  remark = '';
  addresslist: Address[] = [];
  addressindex = 0;
  /** The chosen address's id; 0 = none. */
  addressid: number | string = 0;
  addressselect = 0;
  is_address = false;
  /** A preview arrived; until the first does, the page shows a skeleton. */
  previewed = false;
  /** The preview on its way, if any: "提交订单" waits for it. */
  previewing: Promise<void> | null = null;
  /** "提交订单" was tapped and waits for the preview. */
  waiting = false;

  override async onFront(): Promise<void> {
    const run = (this.previewing = this.getinfo());
    await run;
    if (this.previewing === run) this.previewing = null;
  }

  async getinfo(): Promise<void> {
    const env = await this.common.post(preview, { session_id: this.userinfo?.session_id ?? '', type: 1 });
    if (!codeIs(env, 1)) return this.common.show(msgOf(env));
    const data = objectOf(env.data);
    const cart = objectOf(data?.cart);
    this.list = groupsOf<PreviewGroup>(cart?.shoplist);
    this.all_price = cart?.total ?? 0;
    this.addresslist = listOf(data?.addresslist) as Address[];
    this.addressid = this.addresslist[this.addressindex]?.id ?? 0;
    this.previewed = true;
  }

  get chosen(): Address | undefined {
    return this.addresslist[this.addressindex];
  }

  openAddress(): void {
    this.addressselect = this.addressindex;
    this.is_address = true;
  }

  /** A tap outside the panel and the address block. */
  closeAddress(): void {
    this.is_address = false;
  }

  markAddress(index: number): void {
    this.addressselect = index;
  }

  confirmAddress(): void {
    const address = this.addresslist[this.addressselect];
    if (address) {
      this.addressid = address.id;
      this.addressindex = this.addressselect;
    }
    this.is_address = false;
  }

  cancelAddress(): void {
    this.is_address = false;
  }

  addAddress(): void {
    this.nav.push('/pages/address/add');
  }

  /** "提交订单": waits for a preview on its way; without one (it was refused: the page goes back) it does nothing. */
  async submitOrder(): Promise<void> {
    if (this.waiting) return;
    if (this.previewing) {
      this.waiting = true;
      await this.previewing;
      this.waiting = false;
    }
    if (!this.previewed) return;
    if (!this.addressid || String(this.addressid) === '0') return this.common.showmsg('请先选择地址');
    this.nav.replace('/pages/timely/toWxPay', {
      type: 2,
      addressid: this.addressid,
      remark: this.remark,
      price: this.all_price,
    });
  }
}
