// A change repeated with its request id is answered with the first answer and made once.
import { describe, expect, it } from 'vitest';
import { seed } from './state';
import { askWith, sessionOf } from './handlers/test-client';
import { createStandIn } from './app';

/**
 * The tests count saved rows by this `address` text, so it must not match an address the seed
 * already gives the account.
 */
const ADDRESS = {
  username: '周杰',
  telephone: '13912345678',
  districtid: '110105',
  address: '建国路88号',
  isdefault: '2',
  latitude: '39.9',
  longitude: '116.4',
  id: '0',
  act: 'up',
};

/**
 * Sends the saves in turn over one state, dealing them round the sessions by `k % sessions`: with
 * two sessions, save 0 goes through the first and save 1 through the second. The list is read
 * through the first session only, so it counts both saves only because the sessions share an
 * account.
 */
function addressesAfter(saves: Record<string, string>[], sessions = 1) {
  const state = seed();
  const asks = Array.from({ length: sessions }, () => askWith(state, sessionOf(state)));
  const answers = saves.map((extra, k) =>
    asks[k % sessions]('apps/user_center/updatesite', { ...ADDRESS, ...extra }),
  );
  const listed = asks[0]('apps/user_center/sitelist', { offset: 0, limit: 100 }).data.list as {
    address: string;
  }[];
  return { answers, made: listed.filter((a) => a.address === ADDRESS.address).length };
}

describe('request ids', () => {
  // Columns: title, the fields added to each save, number of sessions, addresses expected.
  it.each([
    [
      'the same id twice: one address, the first answer twice',
      [{ _request_id: 'r1' }, { _request_id: 'r1' }],
      1,
      1,
    ],
    ['two ids: two addresses', [{ _request_id: 'r1' }, { _request_id: 'r2' }], 1, 2],
    ['no id: each request acts', [{}, {}], 1, 2],
    // Ids are the phone's: another session's same id is its own action.
    ['the same id from two sessions: two addresses', [{ _request_id: 'r1' }, { _request_id: 'r1' }], 2, 2],
  ])('%s', (_what, saves, sessions, made) => {
    const result = addressesAfter(saves, sessions);
    expect(result.made).toBe(made);
    // Answers are compared only where the second save was a repeat; in the other rows both saves
    // act, and nothing requires their answers to match.
    if (made === 1) expect(result.answers[1]).toEqual(result.answers[0]);
  });

  it('a refusal is the first answer too: the id does not act later', () => {
    const state = seed();
    const ask = askWith(state, sessionOf(state));
    const first = ask('apps/user_center/updatesite', { ...ADDRESS, username: '', _request_id: 'r9' });
    expect(first.code).not.toBe(0);
    // The second ask has a valid username and would succeed on its own. It gets the refusal
    // because an answer is kept by session, path and id, not by the other fields.
    expect(ask('apps/user_center/updatesite', { ...ADDRESS, _request_id: 'r9' })).toEqual(first);
  });

  it('over HTTP, an answer lost after the handler acted leaves one effect once the phone sends it again', async () => {
    const s = await createStandIn({ testControls: true });
    try {
      const device = '_device=V100&_version=V100&_source=web&_system_version=&_phone_model=&_net=wifi';
      const post = (url: string, payload: string) =>
        s.app.inject({
          method: 'POST',
          url,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: `${payload}&${device}`,
        });
      const login = await post('/apps/user/login', 'mobile=13800000001&password=123456&login_type=1');
      const session = JSON.parse(login.body).data.session_id as string;
      // `afterActing` is the point of the case: were the answer spoiled before the handler ran,
      // only the second post would save, and the count of one would prove nothing about ids.
      // `times: 1` lets the repeat through.
      s.faults.set([{ mode: 'garbage', match: 'apps/user_center/updatesite', times: 1, afterActing: true }]);
      // Built once and posted twice, so the repeat carries the same session and request id.
      const form = new URLSearchParams({ ...ADDRESS, session_id: session, _request_id: 'lost-1' }).toString();
      const lost = await post('/apps/user_center/updatesite', form);
      // Shows that the fault really struck and the phone got no readable JSON object.
      expect(lost.body).not.toMatch(/^\{/);
      const again = await post('/apps/user_center/updatesite', form);
      expect(JSON.parse(again.body).code).toBe(0);
      const list = await post('/apps/user_center/sitelist', `session_id=${session}&offset=0&limit=100`);
      const rows = JSON.parse(list.body).data.list as { address: string }[];
      expect(rows.filter((r) => r.address === ADDRESS.address)).toHaveLength(1);
    } finally {
      await s.app.close();
    }
  });
});
