// `npm run bench`: builds into dist-bench, then prints the size, start-up, navigation, long-list and stack
// tables. Figures are printed and compared, never asserted: a noisy machine must not fail anything here.
//
//   npx tsx bench/run.ts [distDir] [--only=size,startup,home,nav,list,stack,training] [--runs=7] [--list-runs=2]
import { mkdirSync, writeFileSync } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { gzipSync } from 'node:zlib';
import { gzipFront, launch, serve } from './lib';
import { measure, sizeTable, largeShared } from './size';
import { captureFloor, startup, startupTable } from './startup';
import { navigation, navigationTable } from './navigation';
import { stackDepth, stackTable } from './stack';
import { longList, listTable, listCopy, LIST_COPY_PATH } from './list';
import { trainingStart, trainingTable } from './training';
import { captureHomeFloor, HOME_FLOOR_PATH, signedInStarts, signedInTable } from './signed-in';

const args = process.argv.slice(2);
const dist = args.find((a) => !a.startsWith('--')) ?? 'dist-bench';
const only = args
  .find((a) => a.startsWith('--only='))
  ?.slice(7)
  .split(',');
const runs = Number(args.find((a) => a.startsWith('--runs='))?.slice(7) ?? 7);
const listRuns = Number(args.find((a) => a.startsWith('--list-runs='))?.slice(12) ?? 2);
const want = (name: string) => !only || only.includes(name);

/** The static copies' policy: no script at all; their inline styles and pictures allowed. */
const FLOOR_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:";

const results: Record<string, unknown> = { when: new Date().toISOString(), dist };
const failed: string[] = [];

async function main() {
  if (want('size')) {
    const size = measure(dist);
    results.size = size;
    console.log(sizeTable(size));
    for (const n of largeShared(size)) console.log('  ' + n);
    console.log();
  }
  if (!['startup', 'home', 'nav', 'list', 'stack', 'training'].some(want)) return;

  let floor = '';
  let homeFloor = '';
  const served = await serve(dist, (s) => {
    // Compressed as the app's own files are, so the floor and the app pay the same for their bytes. The floor is
    // its styles inline and no script: the build's policy (which allows only the hashed launch styles) would
    // refuse every rule of it, so it goes out under a policy of its own that allows just that.
    // Gzip only where the browser (or the gzip front, which asks for none) asks for it.
    const staticPage = (html: () => string) => async (req: FastifyRequest, reply: FastifyReply) => {
      reply
        .type('text/html')
        .header('content-security-policy', FLOOR_POLICY)
        .header('vary', 'Accept-Encoding');
      if (!/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return reply.send(html());
      return reply.header('content-encoding', 'gzip').send(gzipSync(html(), { level: 9 }));
    };
    s.app.get(
      '/__bench/floor.html',
      staticPage(() => floor),
    );
    s.app.get('/' + LIST_COPY_PATH, async (_req, reply) =>
      reply.type('text/html').header('content-security-policy', FLOOR_POLICY).send(listCopy.html),
    );
    s.app.get(
      '/' + HOME_FLOOR_PATH,
      staticPage(() => homeFloor),
    );
  });
  const browser = await launch();
  /** One part of the bench; a part that fails says so and the others still run. */
  const part = async <T>(name: string, run: () => Promise<T>, show: (f: T) => string) => {
    if (!want(name)) return;
    try {
      const f = await run();
      results[name] = f;
      console.log(show(f));
    } catch (err) {
      failed.push(name);
      console.log(
        `${name}: could not be measured: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`,
      );
    }
    console.log();
  };
  try {
    await part(
      'startup',
      async () => {
        floor = await captureFloor(browser, served.url);
        const front = await gzipFront(served.url);
        try {
          return await startup(browser, served, runs, front.url);
        } finally {
          await front.close();
        }
      },
      (f) => {
        const size = measure(dist);
        return startupTable(f, { gzip: size.loginGzip, brotli: size.loginBrotli });
      },
    );
    await part(
      'home',
      async () => {
        homeFloor = await captureHomeFloor(browser, served);
        return signedInStarts(browser, served, Math.min(runs, 5));
      },
      signedInTable,
    );
    await part('nav', () => navigation(browser, served, runs), navigationTable);
    await part('list', () => longList(browser, served, listRuns), listTable);
    await part('stack', () => stackDepth(browser, served, 3), stackTable);
    await part('training', () => trainingStart(browser, served, 5), trainingTable);
  } finally {
    await browser.close();
    await served.close();
  }
}

main()
  .then(() => {
    mkdirSync('bench/results', { recursive: true });
    writeFileSync('bench/results/latest.json', JSON.stringify(results, null, 2));
    if (failed.length) process.exitCode = 1;
  })
  .catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
