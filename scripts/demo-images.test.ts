/*
 * Checks the demo build's picture list against what the handlers really answer, and the QR sheet
 * against the seeded warehouse. The sweep passes one seeded state to every request and collects
 * picture paths from the answers, so a name put together only at run time is covered too.
 */
import { describe, expect, it } from 'vitest';
import { handlers } from '../server/handlers';
import { dispatch } from '../server/dispatch';
import { seed } from '../server/state';
import { DEFAULT_PHOTO } from '../src/pages/staff/parts/staff-form';
import { demoPictureFiles, qrSheet } from './demo-images';

/**
 * Group 1 drops the leading slash: `"/static/images/a.png"` yields `static/images/a.png`, the form
 * demoPictureFiles returns. A path inside a full web address does not match.
 */
const PATH = /(?:^|["'(=\s])\/?(static\/[A-Za-z0-9_@/.-]+\.(?:png|jpg))/g;
const device = {
  _device: 'V100',
  _version: 'V100',
  _source: 'web',
  _system_version: '',
  _phone_model: '',
  _net: '',
};

/** Every picture path the handlers name when each demo account asks each endpoint with everyday fields. */
function picturesAnswered(): string[] {
  const state = seed();
  const found = new Set<string>();
  const signIn = (mobile: string, type: string) => {
    const login = dispatch(state, {
      path: 'apps/user/login',
      fields: { ...device, mobile, password: '123456', login_type: type },
    });
    // A sign-in answered without data throws here, so the sweep cannot quietly go on signed out.
    return (login.envelope?.data as { session_id: string }).session_id;
  };
  // Two accounts times three field sets make six requests for each endpoint.
  for (const [mobile, type] of [
    ['13800000001', '1'],
    ['13800000003', '2'],
  ])
    for (const path of Object.keys(handlers))
      for (const extra of [{ status: '0', type: '1' }, { status: '1', type: '2' }, { id: '1' }] as Record<
        string,
        string
      >[]) {
        // Signed in anew each time: some endpoints end the session (signing out, a changed password).
        const fields = { ...device, session_id: signIn(mobile, type), page: '1', p: '1', offset: '0' };
        const everyday = { pagesize: '10', limit: '10', sort: '0', flag: '0', goodsid: '101', bid: '1' };
        const out = dispatch(state, { path, fields: { ...fields, ...everyday, ...extra } });
        for (const m of JSON.stringify(out.envelope ?? '').matchAll(PATH)) found.add(m[1]);
      }
  // demoPictureFiles puts nothing under static/uploads/, so such paths would fail the comparison.
  return [...found].filter((p) => !p.startsWith('static/uploads/')).sort();
}

describe('the public demo build', () => {
  it('carries every picture the handlers and the pages name, the staff form default photo included', async () => {
    const files = new Set(await demoPictureFiles());
    const named = [...picturesAnswered(), DEFAULT_PHOTO.replace(/^\/+/, '')];
    // The sweep reaches the pictures named only at run time (the timely goods', the invitation's).
    expect(named).toEqual(expect.arrayContaining(['static/images/invite-qr-1.png']));
    expect(named.some((p) => /^static\/images\/timely-\d+\.png$/.test(p))).toBe(true);
    // Comparing the leftover list with an empty one makes a failure print the missing paths.
    expect(named.filter((p) => !files.has(p))).toEqual([]);
  });

  it("prints each warehouse product's two codes on the QR sheet", async () => {
    const sheet = await qrSheet();
    const product = seed().warehouse.products[0];
    expect(sheet).toContain(`<b>QR${product.sn}</b>`);
    expect(sheet).toContain(`<b>QR${product.sn}-2</b>`);
    // One svg per code: three products would need six.
    expect(sheet.match(/<svg/g)).toHaveLength(seed().warehouse.products.length * 2);
    expect(sheet).not.toMatch(/<style|style=/); // the host's policy allows no inline style
  });
});
