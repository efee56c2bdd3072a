// Every amount the stand-in (and so training mode) answers is written as a real service writes it: two
// decimals, as text. The sweep asks every endpoint that only reads, as the dealer's administrator and as staff,
// with the fields any of them needs, and looks at every amount in every answer.
import { describe, expect, it } from 'vitest';
import { seed } from '@server/state';
import { handlers } from '@server/handlers';
import { send, sessionOf } from './test-client';

/** Names of the amount fields on the wire (`pricetype` is a year and the order lists' totals are counts). */
const AMOUNT =
  /(price|amount|money|amountown|MoenySum)$|^(cost|total|auth_used|auth_money|goOut|goInt)$|^(corvelOut|crashOrder|corvelOrder|corvelService)Total$|_order$/;
/** Endpoints that change something are left to their own tests. */
const CHANGES =
  /logout|delete|del|cancel|edit|up_|add|submit|pay|confirm|stockin|stockout|check|batch|import|update|share|status|task|collect|shansong|apply|password|bind|register|login|send|upload|sms|reset|save|member\/canc/i;
const FIELDS = {
  p: 1,
  page: 1,
  offset: 0,
  limit: 20,
  page_size: 20,
  id: 501,
  goodsid: 101,
  bid: 1,
  act: 'query',
  is_share: 2,
  date_from: '',
  date_to: '',
  pid: '[]',
  brandid: '[]',
  featureid: '[]',
  sort: 0,
  keyword: '',
  date: 2,
  stockintype: 0,
  operation: 0,
};

function amountsIn(data: unknown, out: { key: string; value: unknown }[] = [], key = '') {
  if (Array.isArray(data)) for (const x of data) amountsIn(x, out, key);
  else if (data && typeof data === 'object') for (const [k, v] of Object.entries(data)) amountsIn(v, out, k);
  else if (AMOUNT.test(key)) out.push({ key, value: data });
  return out;
}

describe('amounts on the wire', () => {
  it.each([
    ['the administrator', 1],
    ['staff', 3],
  ])('every amount answered to %s is text with two decimals', (_who, uid) => {
    const state = seed();
    const session = sessionOf(state, uid);
    const wrong: string[] = [];
    let seen = 0;
    for (const path of Object.keys(handlers).filter((p) => !CHANGES.test(p)))
      for (const status of ['0', '1', '2', '3', '5', '6']) {
        const answer = send(state, path, { ...FIELDS, status, type: status === '0' ? '1' : status }, session);
        if (answer.status !== 200) continue;
        for (const { key, value } of amountsIn((answer.envelope as { data?: unknown }).data)) {
          seen++;
          // An optional amount the dealer left out (a tyre service's cost) stays empty.
          if (value === '' && key === 'cost_price') continue;
          if (typeof value !== 'string' || !/^-?\d+\.\d{2}$/.test(value))
            wrong.push(`${path} ${key}=${JSON.stringify(value)}`);
        }
      }
    expect(seen).toBeGreaterThan(100);
    expect([...new Set(wrong)]).toEqual([]);
  });
});
