// Customers and their sharing with an operator's shops.
import { action, endpoint, type NoFields } from './endpoint';

export interface CustomerRow {
  id: number | string;
  /** A complete image address, shown as it comes. */
  user_pic: string;
  nickname: string;
  car_cp: string;
  bind_mobile: string;
  create_time: string;
}

export interface Operator {
  id: number | string;
  title: string;
}

export interface ShopRow {
  id: number | string;
  company: string;
  /** The shop's operator's name. */
  title: string;
  address: string;
}

/** `is_share`: 2 not shared, 1 shared; with a keyword, `type`: 2 number plate, 1 phone. */
type CustomerQuery = {
  p: number;
  is_share: number;
  keyword?: string;
  type?: number;
};

type ShopChoice = { shopid: number | string; ltuserid: number | string; ids: string };

export const customers = endpoint<CustomerQuery, CustomerRow[]>('apps/member/index');
export const withdrawCustomer = action<{ ltuserid: number | string }, unknown>('apps/member/canceShareUser');
export const operators = endpoint<NoFields, { list: Operator[]; default: Operator }>('apps/member/shoplist');
export const operatorShops = endpoint<
  {
    p: number;
    keyword: string;
    /** 1 shops not yet assigned to the customer, 2 those assigned. */
    status: number;
    shopid: number | string;
    ltuserid: number | string;
  },
  ShopRow[]
>('apps/member/member');
export const shareWithShops = endpoint<ShopChoice, unknown>('apps/member/shareMember');
export const withdrawFromShops = endpoint<ShopChoice, unknown>('apps/member/canceShareMember');
