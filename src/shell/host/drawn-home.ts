// Someone signed in on this browser sees home from the page's first frames, before any script of the app has
// come. The build draws home into a file of its own (scripts/prerender.ts); a small script inline in index.html,
// just after the mount point, puts it on screen: it marks the page (the launch screen covers the sign-in page),
// puts the drawing in place of the sign-in page with the kept record's name, phone and business state written in
// (at once when the service worker put the drawing into the page it served, else as soon as the file has come,
// asked for at high priority), and announces home's files at low priority. The sign-in page carries only the
// script. The app draws home anew over the drawing once its files are there (src/shell/host/app.ts); a tap
// meanwhile is kept for it (./prerendered.ts).
//
// The script runs from its source text: one self-contained function with no import and no outside name, called
// with what it needs. A browser that refuses storage, a record of another shape or training mode leave the page
// as it was (the sign-in page, which the app then handles).

/** The id of the template the drawing goes into. */
export const DRAWN_HOME_ID = 'drawn-home';
/** On the mount point: which route's drawing it holds (the sign-in page's, as the build wrote it, or home's). */
export const PRERENDERED_ATTR = 'data-prerendered';
/** Set on the mount point as the app starts: a drawing that comes later is not put over what the app draws. */
export const APP_STARTED_ATTR = 'data-app-started';

export interface DrawnHomeSettings {
  /** Where the app keeps the session record (its token is never there). */
  recordKey: string;
  /** The page-storage flag of training mode ('1' on, '0' off), and whether the build starts in it. */
  trainingKey: string;
  trainingByDefault: boolean;
  templateId: string;
  startedAttr: string;
  prerenderedAttr: string;
  /** The route the drawing is marked with, on the mount point. */
  route: string;
  /** The drawing's file, and the chunks and stylesheets announced after it. */
  file: string;
  js: string[];
  css: string[];
}

/**
 * Home's drawing for the template: no comments (nothing hydrates it), and each style attribute a component
 * sets (Vant's switch its size) turned into a rule of the template's stylesheet, as the page's policy refuses
 * style attributes in markup.
 */
export function drawingOf(markup: string): { markup: string; css: string } {
  let css = '';
  let n = 0;
  const out = markup
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/ style=""/g, '')
    .replace(/ style="([^"]*)"/g, (_all, decl: string) => {
      n++;
      css += `[data-drawn-style="${n}"]{${decl.replace(/&quot;/g, '"')}}`;
      return ` data-drawn-style="${n}"`;
    });
  return { markup: out, css };
}

/**
 * The start script, run once as the page is parsed, just after the mount point and the drawing's template: for
 * someone signed in it marks the page, asks for the drawing (unless the service worker put it into the page) and
 * announces what the start reads next, then puts the drawing in place of the sign-in page with the kept record
 * written in. (Run from the head, before any of the page is drawn, it held the sign-in page's first paint up by a
 * tenth when the page came through a front that compresses it on the fly.)
 */
export function signedInStart(doc: Document, store: Pick<Storage, 'getItem'>, s: DrawnHomeSettings): void {
  const html = doc.documentElement;
  const flag = store.getItem(s.trainingKey);
  if (flag === '1' || (flag === null && s.trainingByDefault)) return;
  let record: Record<string, unknown> | null;
  try {
    record = JSON.parse(store.getItem(s.recordKey) ?? 'null') as Record<string, unknown> | null;
  } catch {
    return;
  }
  const type = record && typeof record === 'object' ? String(record.type).trim() : '';
  const template = doc.getElementById(s.templateId) as HTMLTemplateElement | null;
  const mount = doc.getElementById('app');
  if (!record || (type !== '1' && type !== '2') || !template || !mount) return;
  const announced = html.classList.contains('signed-in'); // the service worker marked and announced already
  html.classList.add('signed-in');
  const kept = record;
  const put = () => {
    const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
    const drawing = template.content.cloneNode(true) as DocumentFragment;
    const name = drawing.querySelector('.home .header .name');
    const sub = drawing.querySelector('.home .header .sub');
    const realname = kept.realname;
    if (name) name.textContent = text(kept.name);
    if (sub)
      sub.textContent =
        (typeof realname === 'string' && realname !== '' ? realname : '暂无昵称') + ' ' + text(kept.phone);
    const open = String(kept.is_business) === '1';
    const toggle = drawing.querySelector('.home .business [role="switch"]');
    if (toggle) {
      toggle.classList.toggle('van-switch--on', open);
      toggle.setAttribute('aria-checked', String(open));
    }
    mount.replaceChildren(drawing);
    mount.setAttribute(s.prerenderedAttr, s.route);
    doc.getElementById('launch')?.remove();
  };
  if (template.content.firstChild) put();
  else
    void fetch('./' + s.file, { priority: 'high' } as RequestInit)
      .then((r) => (r.ok ? r.text() : ''))
      .then((drawing) => {
        if (!drawing || mount.hasAttribute(s.startedAttr)) return;
        template.innerHTML = drawing;
        put();
      })
      .catch(() => {});
  if (announced) return;
  const link = (rel: string, href: string, as: string) => {
    const l = doc.createElement('link');
    l.rel = rel;
    if (as) l.as = as;
    // After the drawing, so they do not hold it up.
    l.setAttribute('fetchpriority', 'low');
    l.crossOrigin = '';
    l.href = './' + href;
    doc.head.appendChild(l);
  };
  for (const f of s.js) link('modulepreload', f, '');
  for (const f of s.css) link('preload', f, 'style');
}
