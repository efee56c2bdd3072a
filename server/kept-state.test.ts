/*
 * Checks the round trip of kept demo data. A current state with a trainee's changes is turned back
 * into an older shape by the fixture, and upgradeKeptState has to restore it. The clock is faked
 * around each test, because the practised state and the step from version 3 both stamp sessions
 * with the current time. The last cases cover data that needs no step and data for which no step
 * exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DATA_VERSION, seed, type State } from './state';
import { upgradeKeptState } from './kept-state';
import { signedInUid } from './training-questions';
import { isIdCardNumber } from '@/api/field-rules';
import { asVersion2, asVersion3, asVersion4 } from './kept-state.fixture';

/** Today's seed with what a trainee did on it, and what training mode keeps beside it. */
function practised(): State {
  const state = seed();
  state.accounts[0].realname = '练习中';
  // Version 3 keeps the uid alone, so this time is lost and stamped anew by the upgrade; the two
  // are equal only because the clock stands still.
  state.sessions.set('abc', { uid: 1, used: Date.now() });
  state.uploads.set('static/uploads/1.png', { data: new Uint8Array([137, 80]), mimetype: 'image/png' });
  state.delivery.carts.set(1, [{ productid: 101, num: 3, checked: 1 }]);
  // The service list and its counter have other names in version 2, so changing both shows that
  // the renaming carries their values.
  state.warehouse.tyreServices[0].upordown = 0;
  state.warehouse.nextTyreService += 1;
  state.home.publishedVersion.public_version = '1.2';
  state.account.hours.set(1, { start_time: '09:00', end_time: '17:00' });
  // No upgrade step names this key; it survives because each step spreads the rest of the record
  // into its result.
  return Object.assign(state, { firstDay: ['timely'] });
}

describe('demo data kept by training mode', () => {
  // The upgrade counts a kept session's last use from the moment it runs.
  beforeEach(() => void vi.useFakeTimers({ now: new Date(2026, 4, 6, 10) }));
  afterEach(() => void vi.useRealTimers());

  // Version 2 data passes through the steps from 2, 3 and 4 in turn, version 4 data through the
  // last one only.
  it.each([
    ['version 2', asVersion2],
    ['version 3', asVersion3],
    ['version 4', asVersion4],
  ])("kept by %s, it comes back in today's shape with everything the trainee did", (_, asKept) => {
    // The fixture copies only the levels it changes, so the clone keeps the upgrade's input from
    // sharing records with the expected state.
    const today = practised();
    expect(upgradeKeptState(asKept(structuredClone(today)))).toEqual(today);
  });

  it('kept by version 3, its sessions go on, and its demo identity cards are valid ones', () => {
    const kept = asVersion3(practised());
    expect(kept.sessions).toEqual(new Map([['abc', 1]]));
    // Proves the old card number is really in the input; without it the check on valid cards could
    // pass with nothing replaced.
    expect(JSON.stringify([...(kept.staff as State['staff']).details])).toContain('330106199001011234');
    const upgraded = upgradeKeptState(kept)!;
    // The 29 days count from the upgrade, which stamped the session's last use.
    vi.advanceTimersByTime(29 * 24 * 3600_000);
    expect(signedInUid(upgraded, 'abc')).toBe(1);
    const cards = [
      ...[...upgraded.staff.details.values()].map((d) => d.prove),
      ...[...upgraded.account.certifications.values()].map((c) => c.legal_card),
    ];
    expect(cards.length).toBeGreaterThan(1);
    expect(cards.filter((c) => !isIdCardNumber(c))).toEqual([]);
  });

  it("kept by version 4, its range and notices are today's at the stock the trainee left, its 销量 what the kept orders took", () => {
    const today = practised();
    const product = today.delivery.products.find((p) => p.id === 105)!;
    // The fixture leaves stock alone, so the upgrade has to carry over this lowered figure instead
    // of the seed's.
    product.stock -= 2;
    today.delivery.orders.push({
      ...today.delivery.orders[0],
      orderno: 'JS20260506000099',
      uid: 1,
      status: 1,
      lines: [{ productid: 105, title: '旧款 4', brandname: '', categoryanme: '', price: 300, num: 2 }],
    });
    const upgraded = upgradeKeptState(asVersion4(structuredClone(today)))!;
    const after = upgraded.delivery.products.find((p) => p.id === 105)!;
    // The fixture's made-up 销量 must not survive: the figure is counted again from the kept orders,
    // and the order of 2 pieces adds 2.
    expect(after).toMatchObject({
      title: product.title,
      price: product.price,
      stock: product.stock,
      sold: product.sold + 2,
    });
    // The trainee's order keeps what it was placed at, and the cart stays.
    expect(upgraded.delivery.orders.at(-1)!.lines[0].title).toBe('旧款 4');
    expect(upgraded.delivery.carts.get(1)).toEqual([{ productid: 101, num: 3, checked: 1 }]);
    // Without their 第…期 prefix the fixture's notices all read the same, a set of 1; today's give
    // 27 different titles.
    expect(new Set(upgraded.home.notices.map((n) => n.title.replace(/^第\d+期 /, ''))).size).toBe(27);
  });

  it("of today's version, it is used as it is", () => {
    const kept = practised();
    // Identity, not equality: the upgrade loop never runs, so the very same object comes back.
    expect(upgradeKeptState(kept)).toBe(kept);
  });

  // The version number alone decides: version 1 here has version 2's records and is still refused,
  // as no step starts from 1.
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
