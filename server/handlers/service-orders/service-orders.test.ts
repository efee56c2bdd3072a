import { beforeEach, describe, expect, it } from 'vitest';
import { seed, type State } from '@server/state';
import { askAs, type Ask } from '../test-client';

let state: State;
let call: Ask;

beforeEach(() => {
  state = seed();
  call = askAs(state);
});

describe('stand-in service orders', () => {
  const find = (no: string) => (call('apps/service_order/detail', { orderno: no }).data as any).dstatus;

  it('a service cannot finish before it started, and a finished one is completed', () => {
    const pending = (call('apps/service_order/index', { type: '1', page: '1' }).data as any).list as any[];
    const arrived = pending.find((r) => r.dstatus === 7).orderno;
    expect(call('apps/service_order/endtask', { orderno: arrived }).code).not.toBe(0);
    expect(call('apps/service_order/starttask', { orderno: arrived }).code).toBe(0);
    expect(find(arrived)).toBe(8);
    expect(call('apps/service_order/endtask', { orderno: arrived }).code).toBe(0);
    const done = (call('apps/service_order/index', { type: '2', page: '1' }).data as any).list as any[];
    expect(done.some((r) => r.orderno === arrived)).toBe(true);
  });
});
