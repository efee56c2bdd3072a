// Slow clients on loopback: sockets that trickle their headers or their body are answered 408 and closed by the
// stand-in itself, with small limits so the test is short; a request that arrives in time is answered as usual.
import { afterEach, describe, expect, it } from 'vitest';
import { connect, type Socket } from 'node:net';
import { createStandIn, type StandIn } from '../app';

let standIn: StandIn | null = null;
afterEach(async () => {
  await standIn?.app.close();
  standIn = null;
});

const LIMITS = { headersMs: 300, requestMs: 600, checkEveryMs: 50, keepAliveMs: 200 };
/** How long the test's sockets go on trickling at most: far past every limit above. */
const TRICKLE_MS = 5_000;

/** A socket that sends `head` at once and then one byte of `rest` every 50 ms; what it read when it was closed. */
function trickle(
  port: number,
  head: string,
  rest: string,
): Promise<{ read: string; closedBy: 'stand-in' | 'test' }> {
  return new Promise((resolve) => {
    const socket: Socket = connect(port, '127.0.0.1');
    let read = '';
    let sent = 0;
    socket.setEncoding('utf8');
    socket.on('data', (d: string) => (read += d));
    socket.on('error', () => {});
    socket.write(head);
    const drip = setInterval(() => {
      if (!socket.destroyed && sent < rest.length) socket.write(rest[sent++]);
    }, 50);
    const giveUp = setTimeout(() => {
      clearInterval(drip);
      socket.destroy();
      resolve({ read, closedBy: 'test' });
    }, TRICKLE_MS);
    socket.on('close', () => {
      clearInterval(drip);
      clearTimeout(giveUp);
      resolve({ read, closedBy: 'stand-in' });
    });
  });
}

describe('slow clients', () => {
  it('twelve sockets trickling their headers or their body are answered 408 and closed within the limits', async () => {
    standIn = await createStandIn({ limits: LIMITS });
    await standIn.app.listen({ host: '127.0.0.1', port: 0 });
    const port = (standIn.app.server.address() as { port: number }).port;
    const body = 'mobile=13800000001&password=123456&login_type=1'.padEnd(400, '&');
    const headers = `POST /apps/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\n`;
    const sockets = Array.from({ length: 12 }, (_, i) =>
      i % 2
        ? trickle(port, '', `${headers}X-Slow: ${'x'.repeat(200)}\r\n\r\n`)
        : trickle(port, `${headers}Content-Length: ${body.length}\r\n\r\n`, body),
    );
    const ends = await Promise.all(sockets);
    expect(ends.map((e) => e.closedBy)).toEqual(ends.map(() => 'stand-in'));
    for (const e of ends) expect(e.read).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('a request sent in time is answered, and its kept-alive connection is closed once idle', async () => {
    standIn = await createStandIn({ limits: LIMITS });
    await standIn.app.listen({ host: '127.0.0.1', port: 0 });
    const port = (standIn.app.server.address() as { port: number }).port;
    const end = await trickle(port, 'GET /apps/nothing HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', '');
    expect(end).toMatchObject({ closedBy: 'stand-in', read: expect.stringMatching(/^HTTP\/1\.1 404 /) });
  });
});
