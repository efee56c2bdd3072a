// The dealer's own coupons.
import { endpoint } from './endpoint';

export interface UserCoupon {
  no: string;
  amount: string | number;
  /** The least order amount for which the coupon can be used. */
  cost: string | number;
  timefrom: string;
  timeto: string;
  /** 0 unused, 1 used, 2 expired. */
  status: number | string;
}

export const userCoupons = endpoint<{ status: number }, UserCoupon[]>('apps/coupon/get_user_coupon_list');
