// The app's glyphs beyond those of the shell (glyphs-shell.ts): loaded as a chunk of their own once the app
// starts, before any page but the sign-in page draws.
import { SHELL_GLYPHS, type Glyph } from './glyphs-shell';

export type { Glyph, GlyphShape } from './glyphs-shell';

const round = 2;

/** An ellipse as a path (the icon draws paths and circles). */
function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  return `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`;
}

export const GLYPHS = {
  ...SHELL_GLYPHS,
  'chevron-right': { box: 24, shapes: [{ d: 'm9 5 7 7-7 7' }] },
  'sign-out': { box: 24, shapes: [{ d: 'M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4M15 8l4 4-4 4M19 12H9' }] },
  edit: { box: 24, shapes: [{ d: 'M4 20h4L19 9l-4-4L4 16v4Zm11-15 4 4' }] },
  trash: { box: 24, shapes: [{ d: 'M4 7h16M9 7V4h6v3m-8 0 1 13h8l1-13' }] },
  /** A place on the map (the address form's map button). */
  locate: {
    box: 24,
    shapes: [
      {
        d: 'M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z',
        fill: true,
      },
    ],
  },
  /** The map's centre pin: its tip at the middle of the bottom edge. */
  'map-pin': {
    box: 36,
    shapes: [
      { d: 'M18 0C11.4 0 6 5.4 6 12c0 9 12 24 12 24s12-15 12-24C30 5.4 24.6 0 18 0Z', fill: true },
      { circle: [18, 12, 4.5], fill: true, ground: true },
    ],
  },
  /** WeChat's chat badge: two speech bubbles on a disc. */
  wechat: {
    box: 48,
    shapes: [
      { circle: [24, 24, 24], fill: true },
      { d: ellipse(20, 21, 10, 8), fill: true, ground: true },
      { d: ellipse(29, 28, 9.25, 7.25), fill: true },
      { d: ellipse(29, 28, 7.75, 5.75), fill: true, ground: true },
    ],
  },
  /** WeChat's timeline (朋友圈) badge: an aperture on a disc. */
  moments: {
    box: 48,
    shapes: [
      { circle: [24, 24, 24], fill: true },
      { circle: [24, 24, 11], stroke: 3, ground: true },
      { d: 'M24 13v11M35 24H24M24 35V24M13 24h11', stroke: 3, ground: true },
    ],
  },
  empty: {
    box: 64,
    shapes: [
      { d: 'M10 26 20 12h24l10 14v24a4 4 0 0 1-4 4H14a4 4 0 0 1-4-4Z', stroke: 3 },
      { d: 'M10 26h14a8 8 0 0 0 16 0h14', stroke: 3 },
    ],
  },
  /** A product without a picture: a tyre seen from the side, its tread and its rim. */
  tyre: {
    box: 24,
    shapes: [
      { circle: [12, 12, 9], stroke: 1.8 },
      { circle: [12, 12, 4.2], stroke: 1.6 },
      {
        d: 'M12 3v2.4M12 18.6V21M3 12h2.4M18.6 12H21M5.6 5.6l1.7 1.7M16.7 16.7l1.7 1.7M5.6 18.4l1.7-1.7M16.7 7.3l1.7-1.7',
        stroke: 1.4,
      },
    ],
  },
  /** A page that could not load: a cloud with a stroke through it (the network), or a warning sign (the
   *  service's refusal). Pages other than the sign-in page are drawn once these glyphs have come. */
  'load-failed': {
    box: 64,
    shapes: [
      { d: 'M20 46h26a10 10 0 0 0 1.5-19.9A15 15 0 0 0 19 24.5 11 11 0 0 0 20 46Z', stroke: 3 },
      { d: 'M12 12l40 40', stroke: 3 },
    ],
  },
  'load-refused': {
    box: 64,
    shapes: [
      { d: 'M32 10 56 52H8Z', stroke: 3 },
      { d: 'M32 26v12', stroke: 3.4 },
      { circle: [32, 45, 2], fill: true },
    ],
  },
  /** A row that opens something further: a chevron pointing right. */
  disclosure: { box: 24, shapes: [{ d: 'm9 5 7 7-7 7', stroke: round }] },
  /** The timely cart's trolley. */
  trolley: {
    box: 24,
    shapes: [
      { d: 'M3 4h2l2.2 10.2a2 2 0 0 0 2 1.6h7.6a2 2 0 0 0 2-1.5L20.5 8H6.2', stroke: 1.8 },
      { circle: [10, 19.5, 1.4], fill: true },
      { circle: [17, 19.5, 1.4], fill: true },
    ],
  },
  /** A favourite: outlined, or filled once marked. */
  star: {
    box: 24,
    shapes: [{ d: 'm12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9Z', stroke: 1.6 }],
  },
  'star-filled': {
    box: 24,
    shapes: [{ d: 'm12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9Z', fill: true }],
  },
  /** The check inside a set selection mark. */
  tick: { box: 24, shapes: [{ d: 'm6 12.3 4 4 8-8.3', stroke: 2.4 }] },
  /** A section that folds up, or opens down. */
  fold: { box: 24, shapes: [{ d: 'm6 15 6-6 6 6', stroke: round }] },
  unfold: { box: 24, shapes: [{ d: 'm6 9 6 6 6-6', stroke: round }] },
  // Platform purchasing: address pin, selection marks, sort arrows, quantity buttons.
  pin: {
    box: 24,
    shapes: [
      { d: 'M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11Z', stroke: 1.8 },
      { circle: [12, 10, 2.4], stroke: 1.8 },
    ],
  },
  'mark-off': { box: 24, shapes: [{ circle: [12, 12, 9.5], stroke: 1.6 }] },
  'mark-on': {
    box: 24,
    shapes: [
      { circle: [12, 12, 9.5], stroke: 1.6 },
      { circle: [12, 12, 5.5], fill: true },
    ],
  },
  'arrow-up': { box: 24, shapes: [{ d: 'm7 14 5-5 5 5', stroke: round }] },
  'arrow-down': { box: 24, shapes: [{ d: 'm7 10 5 5 5-5', stroke: round }] },
  minus: {
    box: 24,
    shapes: [
      { circle: [12, 12, 9.5], stroke: 1.6 },
      { d: 'M8 12h8', stroke: 1.8 },
    ],
  },
  plus: {
    box: 24,
    shapes: [
      { circle: [12, 12, 9.5], stroke: 1.6 },
      { d: 'M8 12h8M12 8v8', stroke: 1.8 },
    ],
  },
  // Warehouse: the sort arrows and the menu tiles.
  caretUp: { box: 12, shapes: [{ d: 'M2 8 6 4l4 4Z', fill: true }] },
  caretDown: { box: 12, shapes: [{ d: 'M2 4 6 8l4-4Z', fill: true }] },
  boxIn: {
    box: 24,
    shapes: [
      { d: 'M4 9v10h16V9', stroke: round },
      { d: 'M12 3v10m-4-4 4 4 4-4', stroke: round },
    ],
  },
  boxOut: {
    box: 24,
    shapes: [
      { d: 'M4 9v10h16V9', stroke: round },
      { d: 'M12 15V4M8 8l4-4 4 4', stroke: round },
    ],
  },
  list: { box: 24, shapes: [{ d: 'M8 6h12M8 12h12M8 18h12M4 6h.01M4 12h.01M4 18h.01', stroke: round }] },
  eye: {
    box: 24,
    shapes: [
      { d: 'M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12Z', stroke: round },
      { circle: [12, 12, 3], stroke: round },
    ],
  },
  tag: {
    box: 24,
    shapes: [
      { d: 'M3 12V4h8l10 10-8 8Z', stroke: round },
      { circle: [7.5, 8.5, 1.5], fill: true },
    ],
  },
  wrench: { box: 24, shapes: [{ d: 'M14 6a4 4 0 0 0 5 5l-9 9-3-3 9-9a4 4 0 0 0-2-2Z', stroke: round }] },
  scan: {
    box: 24,
    shapes: [{ d: 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5M4 12h16', stroke: round }],
  },
  record: {
    box: 24,
    shapes: [
      { d: 'M6 3h12v18H6Z', stroke: round },
      { d: 'M9 8h6M9 12h6M9 16h4', stroke: round },
    ],
  },
  // The personal page's entries and the account pages' marks.
  add: { box: 24, shapes: [{ d: 'M12 5v14M5 12h14', stroke: round }] },
  wallet: {
    box: 24,
    shapes: [
      { d: 'M4 7h15a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6a2 2 0 0 1 2-2h11v3', stroke: round },
      { circle: [16, 13.5, 1.3], fill: true },
    ],
  },
  box: {
    box: 24,
    shapes: [
      { d: 'M4 8 12 4l8 4v9l-8 4-8-4Z', stroke: round },
      { d: 'M4 8l8 4 8-4M12 12v9', stroke: round },
    ],
  },
  team: {
    box: 24,
    shapes: [
      { circle: [9, 8, 3.2], stroke: round },
      { d: 'M3 20a6 6 0 0 1 12 0M16 5a3 3 0 0 1 0 6M18 14a5 5 0 0 1 3 6', stroke: round },
    ],
  },
  user: {
    box: 24,
    shapes: [
      { circle: [12, 8, 4], stroke: round },
      { d: 'M4 21a8 8 0 0 1 16 0', stroke: round },
    ],
  },
  review: {
    box: 24,
    shapes: [
      { d: 'M4 5h16v11H9l-5 4Z', stroke: round },
      { d: 'M8 9h8M8 12h5', stroke: round },
    ],
  },
  phone: {
    box: 24,
    shapes: [
      { d: 'M7 3h10a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1Z', stroke: round },
      { d: 'M11 18h2', stroke: round },
    ],
  },
  lock: {
    box: 24,
    shapes: [
      { d: 'M5 11h14v10H5ZM8 11V8a4 4 0 0 1 8 0v3', stroke: round },
      { d: 'M12 15v2', stroke: round },
    ],
  },
  info: {
    box: 24,
    shapes: [
      { circle: [12, 12, 9], stroke: round },
      { d: 'M12 11v6M12 7.5v.5', stroke: round },
    ],
  },
  headset: {
    box: 24,
    shapes: [
      { d: 'M4 14v-2a8 8 0 0 1 16 0v2', stroke: round },
      { d: 'M4 14h3v6H5a1 1 0 0 1-1-1ZM20 14h-3v6h2a1 1 0 0 0 1-1Z', stroke: round },
    ],
  },
  clock: {
    box: 24,
    shapes: [
      { circle: [12, 12, 9], stroke: round },
      { d: 'M12 7v5l3 2', stroke: round },
    ],
  },
  ticket: {
    box: 24,
    shapes: [
      { d: 'M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4Z', stroke: round },
      { d: 'M14 7v10', stroke: round },
    ],
  },
  // The bottom tab bars, the home tiles and the timely sort arrows: the app's own marks, never a picture.
  /** Timely delivery: a delivery van. */
  delivery: {
    box: 24,
    shapes: [
      { d: 'M2.5 6h11v10h-11ZM13.5 9.5h4l3 3.2V16h-7', stroke: 1.8 },
      { circle: [6.5, 17.5, 1.8], fill: true },
      { circle: [17, 17.5, 1.8], fill: true },
    ],
  },
  /** Platform purchasing: a shop front with its awning. */
  store: {
    box: 24,
    shapes: [
      {
        d: 'M4 10v10h16V10M3 5h18l-1.2 4a2.6 2.6 0 0 1-5 0 2.6 2.6 0 0 1-5.6 0 2.6 2.6 0 0 1-5 0Z',
        stroke: 1.8,
      },
      { d: 'M10 20v-5h4v5', stroke: 1.8 },
    ],
  },
  /** An order list: a clipboard with lines. */
  orders: {
    box: 24,
    shapes: [
      { d: 'M8 4H6a1 1 0 0 0-1 1v15a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V5a1 1 0 0 0-1-1h-2', stroke: 1.8 },
      { d: 'M9 3h6v3H9ZM8.5 11h7M8.5 15h5', stroke: 1.8 },
    ],
  },
  /** A sort arrow: a small filled triangle, 8 wide and 10 high in its box. */
  'sort-down': { box: 10, shapes: [{ d: 'M1 3h8L5 8Z', fill: true }] },
  'sort-up': { box: 10, shapes: [{ d: 'M1 7h8L5 2Z', fill: true }] },
  /** The invitation: a QR code. */
  qr: {
    box: 24,
    shapes: [
      { d: 'M4 4h6v6H4ZM14 4h6v6h-6ZM4 14h6v6H4Z', stroke: 1.8 },
      { d: 'M14 14h2v2h-2ZM18 18h2v2h-2ZM14 18h2v2h-2ZM18 14h2v2h-2Z', fill: true },
    ],
  },
} as const satisfies Record<string, Glyph>;

export type GlyphName = keyof typeof GLYPHS;
