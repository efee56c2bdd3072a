// The sign-in page rendered at build time, as the host draws it when nobody is signed in: the page's own logic
// and view inside the host's title bar and body. The build writes this markup into index.html; the app takes it
// over (hydration) when its first page is the sign-in page.
import { createSSRApp, h, markRaw, reactive } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { settings } from '../../settings';
import LoginPage from '../../pages/login/login';
import LoginView from '../../pages/login/login.vue';
import type { PageContext } from '../page';
import { ENTRY_ROUTE, findRoute } from '../routes';
import HostView from './HostView.vue';
import type { PageEntry } from './stack';

export async function renderEntryPage(): Promise<string> {
  const def = findRoute(ENTRY_ROUTE);
  if (!def) throw new Error(`no route ${ENTRY_ROUTE}`);
  // Only what the page reads while drawing its first view; no event of the page runs here.
  const ctx = { route: ENTRY_ROUTE, common: { web: settings.serviceBaseUrl } } as unknown as PageContext;
  const entry: PageEntry = {
    key: 1,
    route: ENTRY_ROUTE,
    def,
    params: {},
    title: def.title,
    page: reactive(new LoginPage(ctx)) as LoginPage,
    view: markRaw(LoginView),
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
