// Endpoints of the home area's own pages: the notices and the invitation code.
// (The area is called "index" after its route; this is not a collection of the other areas.)
import { endpoint, type NoFields } from './endpoint';

export interface NoticeRow {
  id: number | string;
  title: string;
  /** A short summary; may be empty text. */
  description: string;
  /** The publication time, shown as it comes. */
  addtime: string;
}

/** The notices, page by page (`offset` counts pages from 0). */
export const notices = endpoint<{ offset: number; limit: number }, NoticeRow[]>(
  'apps/user_center/get_notice',
);

export interface NoticeDetail {
  title: string;
  /** HTML. */
  content: string;
}

export const noticeInfo = endpoint<{ id: string }, NoticeDetail>('apps/user_center/get_notice_info');

/** The dealer's invitation: the code, its QR image (a path on the service) and the image that is shared. */
export interface Invitation {
  code: string;
  share_code: string;
  share_two_code: string;
}

export const shareCode = endpoint<NoFields, Invitation>('apps/user_center/share_code');
