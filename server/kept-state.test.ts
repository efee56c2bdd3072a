import { describe, expect, it } from 'vitest';
import { DEMO_DATA_VERSION, seed, type State } from './state';
import { upgradeKeptState } from './kept-state';
import { asVersion2 } from './kept-state.fixture';

/** Today's seed with what a trainee did on it, and what training mode keeps beside it. */
function practised(): State {
  const state = seed();
  state.accounts[0].realname = '练习中';
  state.sessions.set('abc', 1);
  state.uploads.set('static/uploads/1.png', { data: new Uint8Array([137, 80]), mimetype: 'image/png' });
  state.delivery.carts.set(1, [{ productid: 101, num: 3, checked: 1 }]);
  state.warehouse.tyreServices[0].upordown = 0;
  state.warehouse.nextTyreService += 1;
  state.home.publishedVersion.public_version = '1.2';
  state.account.hours.set(1, { start_time: '09:00', end_time: '17:00' });
  return Object.assign(state, { firstDay: ['timely'] });
}

describe('demo data kept by training mode', () => {
  it("kept by version 2, it comes back in today's shape with everything the trainee did", () => {
    const today = practised();
    expect(upgradeKeptState(asVersion2(structuredClone(today)))).toEqual(today);
  });

  it("of today's version, it is used as it is", () => {
    const kept = practised();
    expect(upgradeKeptState(kept)).toBe(kept);
  });

  it.each([
    ['without a version', { ...seed(), version: undefined }],
    ['of version 1', { ...asVersion2(seed()), version: 1 }],
    ['of a later version', { ...seed(), version: DEMO_DATA_VERSION + 1 }],
    ['not a record', 'text'],
    ['nothing', null],
  ])('%s, it cannot be brought up to today', (_, kept) => {
    expect(upgradeKeptState(kept)).toBeNull();
  });
});
