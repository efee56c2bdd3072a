// Navigation: a tap on a home tile (from the finger's touch) to the next page's title bar painted (its chunk not
// yet loaded, the service on loopback answering at once), and to the page's first row drawn with its content (not
// a placeholder), with the CPU slowed 4×.
import type { Browser } from '@playwright/test';
import { MOBILE, median, ms, phone, signIn, slowCpu, table, type Served } from './lib';

/**
 * One navigation benchmark's raw figures. Both arrays hold milliseconds since the first touch
 * event, one entry per counted run, and the same index means the same run.
 */
export interface NavFigures {
  tile: string;
  target: string;
  runs: number;
  titleBar: number[];
  drawn: number[];
  /** Runs in which the page's view had not yet arrived when its title bar was painted. */
  barBeforeChunk: number;
}

/**
 * Script text evaluated in the loaded home page before the tap. Capturing listeners keep the first
 * event's timestamp as t0, and until then mutations are ignored. Each mark is stamped from a
 * message posted inside an animation frame, which is handled once that frame has been rendered.
 * Whether the view was present is noted when the bar is first seen, not when it is painted.
 */
const PROBE = (target: string) => `(() => {
  const n = (window.__nav = { t0: 0, bar: 0, drawn: 0, viewAtBar: null, seenBar: false, seenView: false });
  const touched = (e) => { if (!n.t0) n.t0 = e.timeStamp; };
  for (const type of ['touchstart', 'pointerdown', 'click']) document.addEventListener(type, touched, true);
  const afterPaint = (cb) => requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = cb;
    ch.port2.postMessage(0);
  });
  const check = () => {
    if (!n.t0) return;
    const sec = [...document.querySelectorAll('section.page')].find(
      (s) => s.dataset.route === ${JSON.stringify(target)} && s.style.display !== 'none');
    if (!sec) return;
    const hasView = !!sec.querySelector('main.body > *');
    const row = sec.querySelector('main.body [role="listitem"], main.body li');
    const hasContent = !!row && (row.textContent || '').trim() !== '';
    if (!n.seenBar && sec.querySelector('header.title-bar')) {
      n.seenBar = true;
      n.viewAtBar = hasView;
      afterPaint(() => (n.bar = performance.now()));
    }
    if (!n.seenView && hasContent) {
      n.seenView = true;
      afterPaint(() => (n.drawn = performance.now()));
    }
  };
  new MutationObserver(check).observe(document.body, { subtree: true, childList: true, attributes: true });
})();`;

export async function navigation(
  browser: Browser,
  served: Served,
  runs = 7,
  tile = '及时送',
  target = 'pages/timely/index',
  cpu = MOBILE.cpu,
): Promise<NavFigures> {
  const out: NavFigures = { tile, target, runs, titleBar: [], drawn: [], barBeforeChunk: 0 };
  // Runs from 0 to `runs` inclusive, so 7 runs open 8 contexts and the first is thrown away.
  for (let i = 0; i <= runs; i++) {
    const { context, page, cdp } = await phone(browser);
    try {
      await page.goto(served.url);
      await signIn(page);
      const button = page.getByRole('button', { name: tile, exact: true });
      await button.waitFor();
      await page.waitForLoadState('networkidle');
      await page.evaluate(PROBE(target));
      // Slowed only now, so sign-in and the home page's own loading stay at full speed and out of
      // the figures.
      await slowCpu(cdp, cpu);
      await button.click();
      await page.waitForFunction(
        () => (window as unknown as { __nav: { drawn: number } }).__nav.drawn > 0,
        null,
        {
          timeout: 30_000,
        },
      );
      const r = await page.evaluate(
        () => (window as unknown as { __nav: Record<string, number | boolean> }).__nav,
      );
      // The finally block still closes the warm-up's context.
      if (i === 0) continue; // warm-up
      // Event timestamps and performance.now() share the page's time origin, so a touch at 5000
      // and a bar at 5120 give 120 ms.
      out.titleBar.push(Number(r.bar) - Number(r.t0));
      out.drawn.push(Number(r.drawn) - Number(r.t0));
      // Strictly false, since null means the probe saw no title bar.
      if (r.viewAtBar === false) out.barBeforeChunk++;
    } finally {
      await context.close();
    }
  }
  return out;
}

/**
 * With no counted runs the medians are NaN, which print as '-'.
 */
export function navigationTable(f: NavFigures): string {
  return table(
    `Navigation, tile "${f.tile}" → ${f.target} (median of ${f.runs} cold runs; CPU 4×, loopback)`,
    [
      ['tap → title bar painted', ms(median(f.titleBar))],
      ['tap → first row drawn', ms(median(f.drawn))],
      ['title bar before the page chunk arrived', `${f.barBeforeChunk}/${f.runs} runs`],
    ],
  );
}
