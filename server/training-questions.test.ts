/*
 * Checks that the codes offered for scanning work, by passing each one through the same dispatch
 * that answers a stock-in scan, and that accounts without goods or a session get none. Sessions
 * are put straight into the state, so no sign-in is needed.
 */
import { describe, expect, it } from 'vitest';
import { seed } from './state';
import { dispatch } from './dispatch';
import { DEVICE_FIELDS } from './core';
import { stockInScanLookup } from '@/api/warehouse-stock';
import { sampleScanCodes } from './training-questions';

describe('the scan codes training mode offers', () => {
  it('are six codes of the goods of the warehouse the account works in, each a code the scan accepts', () => {
    const state = seed();
    state.sessions.set('staff', { uid: 3, used: Date.now() }); // a staff member of the dealer 1
    const samples = sampleScanCodes(state, 'staff');
    // Six is the default `count`, so the seed must give dealer 1 at least that many goods.
    expect(samples).toHaveLength(6);
    const device = Object.fromEntries(DEVICE_FIELDS.map((f) => [f, '']));
    for (const { code, label } of samples) {
      const out = dispatch(state, {
        path: stockInScanLookup.path,
        fields: { ...device, session_id: 'staff', code, orderno: '' },
      });
      expect(out.envelope).toMatchObject({ code: 1, data: { title: label } });
    }
  });

  it.each([
    ['a dealer with no goods', 4],
    ['a session the demo data does not know', undefined],
  ])('are none for %s', (_, uid) => {
    const state = seed();
    if (uid !== undefined) state.sessions.set('s', { uid, used: Date.now() });
    // Empty for two reasons: uid 4 owns no products, so the filter leaves nothing; without a
    // session no account is found and the lookup stops early.
    expect(sampleScanCodes(state, 's')).toEqual([]);
  });
});
