import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DATA_VERSION, seed, type State } from './state';
import { upgradeKeptState } from './kept-state';
import { signedInUid } from './training-questions';
import { isIdCardNumber } from '@/api/field-rules';
import { asVersion2, asVersion3 } from './kept-state.fixture';

/** Today's seed with what a trainee did on it, and what training mode keeps beside it. */
function practised(): State {
  const state = seed();
  state.accounts[0].realname = '练习中';
  state.sessions.set('abc', { uid: 1, used: Date.now() });
  state.uploads.set('static/uploads/1.png', { data: new Uint8Array([137, 80]), mimetype: 'image/png' });
  state.delivery.carts.set(1, [{ productid: 101, num: 3, checked: 1 }]);
  state.warehouse.tyreServices[0].upordown = 0;
  state.warehouse.nextTyreService += 1;
  state.home.publishedVersion.public_version = '1.2';
  state.account.hours.set(1, { start_time: '09:00', end_time: '17:00' });
  return Object.assign(state, { firstDay: ['timely'] });
}

describe('demo data kept by training mode', () => {
  // The upgrade counts a kept session's last use from the moment it runs.
  beforeEach(() => void vi.useFakeTimers({ now: new Date(2026, 4, 6, 10) }));
  afterEach(() => void vi.useRealTimers());

  it.each([
    ['version 2', asVersion2],
    ['version 3', asVersion3],
  ])("kept by %s, it comes back in today's shape with everything the trainee did", (_, asKept) => {
    const today = practised();
    expect(upgradeKeptState(asKept(structuredClone(today)))).toEqual(today);
  });

  it('kept by version 3, its sessions go on, and its demo identity cards are valid ones', () => {
    const kept = asVersion3(practised());
    expect(kept.sessions).toEqual(new Map([['abc', 1]]));
    expect(JSON.stringify([...(kept.staff as State['staff']).details])).toContain('330106199001011234');
    const upgraded = upgradeKeptState(kept)!;
    vi.advanceTimersByTime(29 * 24 * 3600_000);
    expect(signedInUid(upgraded, 'abc')).toBe(1);
    const cards = [
      ...[...upgraded.staff.details.values()].map((d) => d.prove),
      ...[...upgraded.account.certifications.values()].map((c) => c.legal_card),
    ];
    expect(cards.length).toBeGreaterThan(1);
    expect(cards.filter((c) => !isIdCardNumber(c))).toEqual([]);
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
