// Shared by the account pages' logic tests: the fields a request carried, without the client's device fields.
import type { Harness } from '@/test/harness';

export function sent(h: Harness, path: string): Record<string, string> | undefined {
  const fields = h.transport.lastSent(path);
  if (!fields) return undefined;
  return Object.fromEntries(Object.entries(fields).filter(([k]) => !k.startsWith('_')));
}

/** The role list as the service answers it: ids 1 to 3 (or 4 to 6 for staff) with these granted. */
export function roleList(granted: number[], ids = [1, 2, 3]) {
  return {
    code: 1,
    data: ids.map((id) => ({ id, name: `角色${id}`, status: granted.includes(id) ? 2 : 0 })),
  };
}
