// The stand-in as someone on the shop's network would try it.
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { precompress } from '../scripts/precompress';
import { join } from 'node:path';
import { createStandIn, maskSecrets, type StandIn } from './app';
import { imageTypeOf } from './uploads';
import { tempDir } from '../scripts/temp-dir';

/**
 * These bytes are enough for a check of the leading bytes, but they are not a whole picture: no
 * test here may decode it.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const DEVICE = '_device=V100&_version=V100&_source=web&_system_version=&_phone_model=&_net=wifi';

/**
 * Each test that needs a server stores it here and must create only one, since the hook below
 * closes just the last one assigned.
 */
let s: StandIn | null = null;
// Runs after failed tests too, so no server outlives its test. The optional call covers tests that
// start none, and the reset to null keeps the next run from closing the same server twice.
afterEach(async () => {
  await s?.app.close();
  s = null;
});

/**
 * Goes through the real login route, so the session is one the service itself issued. A refused
 * login comes back as plain text, which makes JSON.parse throw here instead of passing on an
 * undefined session.
 */
async function signedIn(standIn: StandIn): Promise<string> {
  const res = await standIn.app.inject({
    method: 'POST',
    url: '/apps/user/login',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `mobile=13800000001&password=123456&login_type=1&${DEVICE}`,
  });
  return JSON.parse(res.body).data.session_id;
}

/**
 * Built by hand so that file name, declared type and bytes can contradict each other. The session
 * field must come before the picture: the upload route looks the session up when the file part
 * arrives, and would otherwise answer as for an unknown one.
 */
function multipart(sessionId: string, name: string, type: string, data: Buffer) {
  const b = '----corvel';
  // A blank line ends each part's headers, and the line break before the next boundary belongs to
  // the boundary, not to the value; without it the session id would not end where it should.
  const head =
    `--${b}\r\nContent-Disposition: form-data; name="session_id"\r\n\r\n${sessionId}\r\n` +
    `--${b}\r\nContent-Disposition: form-data; name="image"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`;
  // The parts are joined as buffers because picture bytes are not valid UTF-8 and would be altered
  // in a string. The result is spread straight into the options of inject.
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${b}` },
    payload: Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${b}--\r\n`)]),
  };
}

describe('uploads', () => {
  it('refuses a page declared as a picture and serves a real picture with its own type, sandboxed', async () => {
    s = await createStandIn();
    const sid = await signedIn(s);
    // Name and declared type both say JPEG below, so only the content can give this upload away.
    const html = Buffer.from('<script>alert(document.cookie)</script>');
    const bad = await s.app.inject({
      method: 'POST',
      url: '/apps/upload/up',
      ...multipart(sid, 'a.jpg', 'image/jpeg', html),
    });
    expect(JSON.parse(bad.body)).toMatchObject({ code: -1 });

    // The opposite case: a real picture under a wrong extension and a wrong type. The .png path
    // and the image/png answer show that the bytes overrule both.
    const good = await s.app.inject({
      method: 'POST',
      url: '/apps/upload/up',
      ...multipart(sid, 'a.jpg', 'text/html', PNG),
    });
    const path = JSON.parse(good.body).data.path as string;
    expect(path).toMatch(/\.png$/);
    // The answered path has no leading slash, as it is also the key under which the picture is
    // stored.
    const served = await s.app.inject({ method: 'GET', url: '/' + path });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['content-security-policy']).toContain('sandbox');
  });

  // A null type means the bytes are not accepted as a picture. The webp row needs its second tag
  // at byte 8, because RIFF alone also opens other formats; the empty row must give null rather
  // than throw.
  it.each([
    ['png', PNG, 'image/png'],
    ['jpeg', Buffer.from('ffd8ffe000104a464946', 'hex'), 'image/jpeg'],
    ['gif', Buffer.from('GIF89a'), 'image/gif'],
    ['webp', Buffer.from('RIFF0000WEBPVP8 '), 'image/webp'],
    ['html', Buffer.from('<html>'), null],
    ['svg', Buffer.from('<svg onload=alert(1)>'), null],
    ['empty', Buffer.alloc(0), null],
  ])('knows a %s by its first bytes', (_n, bytes, type) => {
    expect(imageTypeOf(bytes)).toBe(type);
  });
});

describe('multipart bodies', () => {
  it('are refused on every path but the upload, before they are read', async () => {
    s = await createStandIn();
    const sid = await signedIn(s);
    // Session and picture are both valid, so the path alone can cause the refusal. The multipart
    // parser is registered inside the upload's own plugin scope, which leaves Fastify without a
    // parser for this type elsewhere, hence 415.
    const body = multipart(sid, 'a.png', 'image/png', PNG);
    const res = await s.app.inject({ method: 'POST', url: '/apps/user_center/personal_data', ...body });
    expect(res.statusCode).toBe(415);
  });

  it('on the upload: a body announced too large, an unknown session or extra fields are refused', async () => {
    s = await createStandIn();
    // Only the announced length is large: the body is five bytes. The 413 therefore comes from the
    // header check that runs before parsing, not from counting what arrived.
    const big = await s.app.inject({
      method: 'POST',
      url: '/apps/upload/up',
      headers: {
        'content-type': 'multipart/form-data; boundary=x',
        'content-length': String(200 * 1024 * 1024),
      },
      payload: '--x--',
    });
    expect(big.statusCode).toBe(413);
    // The body is well formed, so the lookup of the session decides; the route answers at the file
    // part without reading the picture.
    const nobody = await s.app.inject({
      method: 'POST',
      url: '/apps/upload/up',
      ...multipart('nobody', 'a.png', 'image/png', PNG),
    });
    expect(JSON.parse(nobody.body).code).toBe(-2001);
    const b = '----corvel';
    // Five fields against a limit of two. The parser throws while the route walks the parts, and
    // the route turns that into an envelope with code -1 instead of an HTTP error.
    const fields = Array.from(
      { length: 5 },
      (_, i) => `--${b}\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\nx\r\n`,
    );
    const many = await s.app.inject({
      method: 'POST',
      url: '/apps/upload/up',
      headers: { 'content-type': `multipart/form-data; boundary=${b}` },
      payload: fields.join('') + `--${b}--\r\n`,
    });
    expect(JSON.parse(many.body)).toMatchObject({ code: -1 });
    // Checked after all three attempts: a refusal must not leave a picture behind.
    expect(s.state().uploads.size).toBe(0);
  });
});

describe('host names', () => {
  it('reached on loopback, only loopback host names are answered', async () => {
    // Nothing is listening under inject, so there is no bound address and the host check treats
    // the server as one on loopback.
    s = await createStandIn();
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    const payload = `mobile=13800000001&password=123456&login_type=1&${DEVICE}`;
    // The credentials are the ones that succeed below, so the 403 can only come from the Host
    // header. This is what a browser sends after DNS rebinding.
    const rebound = await s.app.inject({
      method: 'POST',
      url: '/apps/user/login',
      headers: { ...form, host: 'evil.example:8787' },
      payload,
    });
    expect(rebound.statusCode).toBe(403);
    // The check covers the whole app, not just the service: no such picture exists, yet the answer
    // is 403 and not 404.
    expect(
      (await s.app.inject({ method: 'GET', url: '/static/uploads/x.png', headers: { host: 'evil.example' } }))
        .statusCode,
    ).toBe(403);
    // The port plays no part in the match, and an IPv6 address counts only in the bracketed form a
    // Host header uses.
    for (const host of ['127.0.0.1:8787', 'localhost:5173', '[::1]:8787']) {
      const res = await s.app.inject({
        method: 'POST',
        url: '/apps/user/login',
        headers: { ...form, host },
        payload,
      });
      expect(res.statusCode).toBe(200);
    }
  });
});

describe('test controls', () => {
  it('do not exist unless the tests ask for them', async () => {
    s = await createStandIn();
    // An object payload is sent as JSON, the form the controls accept, so the 404 shows that the
    // route is absent rather than guarded.
    const res = await s.app.inject({
      method: 'POST',
      url: '/__test/version',
      payload: { url: 'http://evil.example/' },
    });
    expect(res.statusCode).toBe(404);
  });

  it('refuse a cross-site form post, an outside peer and a foreign host name', async () => {
    s = await createStandIn({ testControls: true });
    // A page of another site can post this content type without a preflight; the guard asks for
    // application/json on every POST.
    const form = await s.app.inject({
      method: 'POST',
      url: '/__test/version',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'public_version=9&url=http://evil.example/',
    });
    expect(form.statusCode).toBe(403);
    // JSON body and host name are in order here, so the peer address alone is refused.
    const outside = await s.app.inject({
      method: 'POST',
      url: '/__test/reset',
      payload: {},
      remoteAddress: '192.0.2.7',
    });
    expect(outside.statusCode).toBe(403);
    const rebound = await s.app.inject({
      method: 'POST',
      url: '/__test/reset',
      payload: {},
      headers: { host: 'evil.example' },
    });
    expect(rebound.statusCode).toBe(403);
    // A 403 alone would not prove that the handler never ran, so the state it would have changed
    // is checked too.
    expect(s.state().home.publishedVersion.url).not.toContain('evil');
    // The same reset from the default loopback peer and host succeeds, which ties the refusals
    // above to what each one changed.
    const ok = await s.app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    expect(ok.statusCode).toBe(200);
  });
});

describe('the request log', () => {
  it('masks every secret-looking field', () => {
    // Names are matched by fragment, in any case: new_password is caught by "pass", yqcode by
    // "code", session_id by "session". A harmless field containing such a fragment is masked as
    // well, while mobile matches none and stays readable.
    expect(
      maskSecrets({
        mobile: '138',
        password: 'a',
        new_password: 'b',
        re_password: 'c',
        code: '1234',
        session_id: 's',
        yqcode: 'x',
        prove: '330106199001011213',
        legal_card: '330106199001011213',
      }),
    ).toEqual({
      mobile: '138',
      password: '***',
      new_password: '***',
      re_password: '***',
      code: '***',
      session_id: '***',
      yqcode: '***',
      prove: '***',
      legal_card: '***',
    });
  });

  it('keeps only answered requests', async () => {
    s = await createStandIn();
    // A login without its other fields is refused by the dispatcher, and a refusal goes to a list
    // of its own, so counts of answered requests are not disturbed.
    await s.app.inject({
      method: 'POST',
      url: '/apps/user/login',
      payload: 'mobile=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(s.requestLog()).toEqual([]);
    expect(s.refusals()).toHaveLength(1);
  });
});

describe('the web build headers', () => {
  it('are sent with every answer, refusing frames', async () => {
    const dist = tempDir('corvel-dist-');
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>x</title>');
    writeFileSync(
      join(dist, 'security-headers.json'),
      JSON.stringify({ 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' }),
    );
    // The headers file is read once, while the app is set up, so it must be written before this
    // call.
    s = await createStandIn({ distDir: dist });
    // One URL comes from the build and one from the demo picture route, to show that the headers
    // do not depend on which route answers.
    for (const url of ['/', '/static/images/avatar.png']) {
      const res = await s.app.inject({ method: 'GET', url });
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    }
  });

  it('service answers are never stored; transport security is sent over https only', async () => {
    const dist = tempDir('corvel-dist-');
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>x</title>');
    writeFileSync(
      join(dist, 'security-headers.json'),
      JSON.stringify({
        'Strict-Transport-Security': 'max-age=31536000',
        'Cross-Origin-Opener-Policy': 'same-origin',
      }),
    );
    s = await createStandIn({ distDir: dist });
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    // A full login and two incomplete ones: the headers must be the same whether the service
    // accepts or refuses.
    for (const payload of [`mobile=13800000001&password=123456&login_type=1&${DEVICE}`, 'mobile=1', 'x=1']) {
      const res = await s.app.inject({ method: 'POST', url: '/apps/user/login', headers: form, payload });
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
      // These requests arrive over plain http, where the hook skips this header although the build
      // lists it.
      expect(res.headers['strict-transport-security']).toBeUndefined();
    }
    const secure = await s.app.inject({
      method: 'GET',
      url: '/',
      headers: { 'x-forwarded-proto': 'https' },
    });
    expect(secure.headers['cross-origin-opener-policy']).toBe('same-origin');
  });
});

describe('the web build as served', () => {
  it('goes out Brotli-compressed where the browser asks for it, gzip otherwise', async () => {
    const dist = tempDir('corvel-dist-');
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Corvel</title>' + 'x'.repeat(2000));
    writeFileSync(join(dist, 'assets', 'a.js'), 'console.log(1);'.repeat(200));
    // The static plugin only picks among ready-made compressed files, so this must run after the
    // sources are written and before they are requested.
    precompress(dist);
    s = await createStandIn({ distDir: dist });
    // Brotli comes last in the first row and still wins: the order in the header is no preference
    // when no weights are given.
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ]) {
      const res = await s.app.inject({
        method: 'GET',
        url: '/assets/a.js',
        headers: { 'accept-encoding': accept },
      });
      expect(res.headers['content-encoding']).toBe(encoding);
      // The type must describe the script itself, not the compressed file that was read from disk.
      expect(res.headers['content-type']).toMatch(/javascript/);
    }
    const plain = await s.app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toContain('<title>Corvel</title>');
  });
});

describe('demo pictures', () => {
  it("serves the staff form's default photo, a picture of a person; other names under its folder are 404", async () => {
    s = await createStandIn();
    const photo = await s.app.inject({
      method: 'GET',
      url: '/static/thumbs/system/images/avatar_200x200.jpg',
    });
    expect(photo.statusCode).toBe(200);
    // The name ends in .jpg but the picture is drawn as PNG. The raw payload is used because the
    // text body would garble the bytes.
    expect(imageTypeOf(new Uint8Array(photo.rawPayload))).toBe('image/png');
    // The route matches any name in this folder and then compares the whole path with the one
    // default photo.
    const other = await s.app.inject({ method: 'GET', url: '/static/thumbs/system/images/secret.jpg' });
    expect(other.statusCode).toBe(404);
  });
});

describe('the web build cached', () => {
  it('keeps the hashed files for a year and asks after index.html, sw.js and the manifest every time', async () => {
    const dist = tempDir('corvel-dist-');
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Corvel</title>' + 'x'.repeat(2000));
    writeFileSync(join(dist, 'sw.js'), '// worker\n'.repeat(200));
    writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
    writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), 'console.log(1);'.repeat(200));
    writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.css'), 'a{color:red}');
    precompress(dist);
    s = await createStandIn({ distDir: dist });
    // Caching follows the folder, not the hash in the name: paths under assets/ get a year, the
    // rest must be revalidated. Compressed and plain forms are both tried, since the rule is
    // applied to the path of the file being sent, and "/" counts as index.html.
    for (const [url, accept, caching] of [
      ['/assets/index-Ab12Cd34.js', 'br', 'public, max-age=31536000, immutable'],
      ['/assets/index-Ab12Cd34.js', 'identity', 'public, max-age=31536000, immutable'],
      ['/assets/index-Ab12Cd34.css', 'gzip', 'public, max-age=31536000, immutable'],
      ['/', 'br', 'no-cache'],
      ['/index.html', 'gzip', 'no-cache'],
      ['/sw.js', 'br', 'no-cache'],
      ['/manifest.webmanifest', 'identity', 'no-cache'],
    ]) {
      const res = await s.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
      // The second argument names the failing row, which a loop would otherwise hide.
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['cache-control'], `${url} (${accept})`).toBe(caching);
    }
  });
});
