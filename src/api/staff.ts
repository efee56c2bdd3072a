// The dealer's staff accounts and their permissions.
import { action, endpoint } from './endpoint';

export interface StaffRow {
  id: number | string;
  img: string;
  staff_name: string;
  staff_list: { name: string }[];
}

export interface StaffRecord {
  id: number | string;
  img: string;
  staff_name: string;
  /** 1 male, 2 female. */
  sex: number | string;
  prove: string;
  phone: string;
  /** Granted permission ids ("4", "5", "6") joined by ",". */
  staff_node: string;
  /** 1 employed, 2 left. */
  status: number | string;
  designations: string;
}

export const staffList = endpoint<{ page: number; pagesize: number }, { list: StaffRow[] }>(
  'apps/user_center/stafflist',
);
/**
 * The answer is a list although one id is asked for, so the caller takes an element and has to
 * cope with an empty list. `id` must be text here while a row's `id` may be a number, so convert
 * it first.
 */
export const staffRecord = endpoint<{ id: string }, StaffRecord[]>('apps/user_center/editstaff');
export const saveStaff = action<
  {
    img: string;
    staff_name: string;
    sex: number | string;
    prove: string;
    phone: string;
    staff_node: string;
    status: number | string;
    designations: string;
    /**
     * `StaffRecord` has no such field, so this one cannot be filled from a record that was read.
     */
    pwd: string;
    id?: string;
  },
  unknown
>('apps/user_center/addstaff');
