// What the home page asks the service for as it comes to the front, known without its code: the host sends
// these as the app starts for someone signed in, while home's files are still on their way, and the page takes
// the answers when it asks (ServiceClient.askAhead).
import { certificationState, couponList, latestVersion, logisticsLink, userRole } from '@/api/sign-in';
import type { Fields } from '@/shell/client';
import { is, type SessionRecord } from '@/shell/session';

export function homeFirstRequests(record: SessionRecord): { path: string; fields: Fields }[] {
  const session_id = record.session_id;
  return [
    { path: latestVersion.path, fields: { session_id } },
    { path: userRole.path, fields: { session_id, type: record.type } },
    // An account an administrator added counts as certified: its certification is never asked.
    ...(is(record.is_admin_add, 2) ? [] : [{ path: certificationState.path, fields: { session_id } }]),
    { path: logisticsLink.path, fields: { session_id } },
    { path: couponList.path, fields: { session_id } },
  ];
}
