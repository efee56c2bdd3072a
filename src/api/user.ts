// Account endpoints read by the home page: roles, certification, version, logistics, business switch, sign-out.
import { endpoint } from './endpoint';

type Signed = { session_id: string };

export interface RoleEntry {
  id: number | string;
  name: string;
  /** 2 granted; other values: applied, refused, not applied. */
  status: number | string;
}

export const userRole = endpoint<Signed & { type: number | string }, RoleEntry[]>(
  'apps/user_center/user_role',
);
