/*
 * Runs one tyre service through withdrawal, and another through adding, a refused size and a price
 * change, reading each result back through the list or the detail. The steps share one state and
 * must keep their order.
 */
import { describe, expect, it } from 'vitest';
import { callHandler, seedWithSession } from '../test-client';

describe('stand-in tyre services', () => {
  it('offers, withdraws, adds and changes tyre services', () => {
    const s = seedWithSession();
    const list = () => callHandler(s, 'apps/service', { offset: 0, limit: 20 }).data.list as any[];
    const first = list()[0];
    expect(callHandler(s, 'apps/service/upordownservice', { id: first.id, upordown: 0 }).code).toBe(0);
    expect(callHandler(s, 'apps/service/get_service_one', { id: first.id }).data.upordown).toBe(0);
    const form = {
      name: '换胎',
      size_id: '205/55/16',
      blast_id: 1,
      cost_price: '',
      service_price: '60',
      remark: '',
    };
    expect(callHandler(s, 'apps/service/update_service', { ...form, upordown: 1 }).code).toBe(0);
    // The list is sorted by descending id, and new ids start at 3001, above the seeded ones, so
    // the added service comes first.
    const added = list()[0];
    expect(added).toMatchObject({ name: '换胎', size_id: '205/55/16', upordown: 1 });
    expect(
      callHandler(s, 'apps/service/update_service', { ...form, size_id: '205/55', upordown: 1 }).code,
    ).toBe(-1);
    // The id makes this a change instead of an addition.
    callHandler(s, 'apps/service/update_service', {
      ...form,
      service_price: '80',
      upordown: 1,
      id: added.id,
    });
    expect(callHandler(s, 'apps/service/get_service_one', { id: added.id }).data.service_price).toBe('80');
  });
});
