// `npm run bench`: builds into dist-bench, then prints the size, start-up, navigation, long-list and stack
// tables. Figures are printed and compared, never asserted: a noisy machine must not fail anything here.
//
//   npx tsx bench/run.ts [distDir] [--only=size,startup,nav,list,stack] [--runs=7]
import { mkdirSync, writeFileSync } from 'node:fs';
import { launch, serve } from './lib';
import { measure, sizeTable, largeShared } from './size';
import { captureFloor, startup, startupTable } from './startup';
import { navigation, navigationTable } from './navigation';
import { stackDepth, stackTable } from './stack';
import { longList, listTable } from './list';

const args = process.argv.slice(2);
const dist = args.find((a) => !a.startsWith('--')) ?? 'dist-bench';
const only = args
  .find((a) => a.startsWith('--only='))
  ?.slice(7)
  .split(',');
const runs = Number(args.find((a) => a.startsWith('--runs='))?.slice(7) ?? 7);
const want = (name: string) => !only || only.includes(name);

const results: Record<string, unknown> = { when: new Date().toISOString(), dist };

async function main() {
  if (want('size')) {
    const size = measure(dist);
    results.size = size;
    console.log(sizeTable(size));
    for (const n of largeShared(size)) console.log('  ' + n);
    console.log();
  }
  if (!['startup', 'nav', 'list', 'stack'].some(want)) return;

  let floor = '';
  const served = await serve(dist, (s) => {
    s.app.get('/__bench/floor.html', async (_req, reply) => reply.type('text/html').send(floor));
  });
  const browser = await launch();
  try {
    if (want('startup')) {
      floor = await captureFloor(browser, served.url);
      const f = await startup(browser, served, runs);
      results.startup = f;
      console.log(startupTable(f));
      console.log();
    }
    if (want('nav')) {
      const f = await navigation(browser, served, runs);
      results.navigation = f;
      console.log(navigationTable(f));
      console.log();
    }
    if (want('list')) {
      const f = await longList(browser, served, 3);
      results.list = f;
      console.log(listTable(f));
      console.log();
    }
    if (want('stack')) {
      const f = await stackDepth(browser, served, 3);
      results.stack = f;
      console.log(stackTable(f));
      console.log();
    }
  } finally {
    await browser.close();
    await served.close();
  }
}

main()
  .then(() => {
    mkdirSync('bench/results', { recursive: true });
    writeFileSync('bench/results/latest.json', JSON.stringify(results, null, 2));
  })
  .catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
