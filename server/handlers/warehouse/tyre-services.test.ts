import { describe, expect, it } from 'vitest';
import { seed, type State } from '@server/state';
import { handlers } from '@server/handlers';

function call(state: State, path: string, fields: Record<string, string | number> = {}) {
  const all = Object.fromEntries(
    Object.entries({ session_id: 's1', ...fields }).map(([k, v]) => [k, String(v)]),
  );
  return handlers[path]({ path, fields: all }, state) as {
    code: number | string;
    msg?: string;
    data?: any;
  };
}

function signedInState() {
  const state = seed();
  state.sessions.set('s1', 1);
  return state;
}

describe('stand-in tyre services', () => {
  it('offers, withdraws, adds and changes tyre services', () => {
    const s = signedInState();
    const list = () => call(s, 'apps/service', { offset: 0, limit: 20 }).data.list as any[];
    const first = list()[0];
    expect(call(s, 'apps/service/upordownservice', { id: first.id, upordown: 0 }).code).toBe(0);
    expect(call(s, 'apps/service/get_service_one', { id: first.id }).data.upordown).toBe(0);
    const form = {
      name: '换胎',
      size_id: '205/55/16',
      blast_id: 1,
      cost_price: '',
      service_price: '60',
      remark: '',
    };
    expect(call(s, 'apps/service/update_service', { ...form, upordown: 1 }).code).toBe(0);
    const added = list()[0];
    expect(added).toMatchObject({ name: '换胎', size_id: '205/55/16', upordown: 1 });
    expect(call(s, 'apps/service/update_service', { ...form, size_id: '205/55', upordown: 1 }).code).toBe(-1);
    call(s, 'apps/service/update_service', { ...form, service_price: '80', upordown: 1, id: added.id });
    expect(call(s, 'apps/service/get_service_one', { id: added.id }).data.service_price).toBe('80');
  });
});
