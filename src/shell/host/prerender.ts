// The two pages a start opens, rendered at build time as the host draws them: the sign-in page, when nobody is
// signed in, and home, for someone signed in on this browser before. The build writes the sign-in page's markup
// into index.html and home's into a template beside it (scripts/prerender.ts, ./drawn-home.ts); the app takes the
// sign-in page over (hydration) and draws home anew over its drawn copy.
import { createSSRApp, h, markRaw, reactive, type Component } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { settings } from '@/settings';
import SignInPage from '@/pages/sign-in/sign-in';
import SignInView from '@/pages/sign-in/sign-in.vue';
import HomePage from '@/pages/home/home';
import HomeView from '@/pages/home/home.vue';
import { allGlyphs } from '@/kit/glyph-store';
import type { Page, PageContext } from '../page';
import type { SessionRecord } from '../session';
import { ENTRY_ROUTE, HOME_ROUTE, findRoute } from '../routes';
import HostView from './HostView.vue';
import type { PageEntry } from './stack';

function render(route: string, page: Page, view: Component): Promise<string> {
  const def = findRoute(route);
  if (!def) throw new Error(`no route ${route}`);
  const entry: PageEntry = {
    key: 1,
    route,
    def,
    params: {},
    title: def.title,
    page: reactive(page) as Page,
    view: markRaw(view),
    failed: false,
  };
  const app = createSSRApp({
    render: () =>
      h(HostView, {
        entries: [entry],
        overlay: { visible: false, text: '' },
        goBack: () => {},
        firstRendered: () => {},
      }),
  });
  return renderToString(app);
}

/** Only what a page reads while drawing its first view; no event of the page runs here. */
function contextFor(route: string, record: SessionRecord | null): PageContext {
  return {
    route,
    service: { baseUrl: settings.serviceBaseUrl, imageSrc: () => '' },
    session: { record: () => record },
  } as unknown as PageContext;
}

export async function renderEntryPage(): Promise<string> {
  return render(ENTRY_ROUTE, new SignInPage(contextFor(ENTRY_ROUTE, null)), SignInView);
}

/**
 * The record home is drawn with at build time: an administrator with no name, closed for business, no
 * picture. The start script (./drawn-home.ts) writes the kept record's name, phone and business state in.
 */
export const DRAWN_HOME_RECORD: SessionRecord = { session_id: '', type: 1, is_business: 2 };

/** Home as the host draws it for `record` before any of its answers has come. */
export async function renderSignedInHome(record: SessionRecord = DRAWN_HOME_RECORD): Promise<string> {
  // Home draws any glyph: all of them are known before it is drawn, as in the app.
  await allGlyphs();
  const page = new HomePage(contextFor(HOME_ROUTE, record));
  (page as Page).onCreated({});
  return render(HOME_ROUTE, page, HomeView);
}
