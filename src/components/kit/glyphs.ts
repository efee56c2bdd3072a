// The app's glyphs, drawn in `currentColor` by the icon component. A glyph is a few strokes or fills on a square
// box; a view names a glyph, never draws one itself.

export interface GlyphShape {
  /** A path (`d`) or a circle (`circle`: cx, cy, r). */
  d?: string;
  circle?: readonly [number, number, number];
  /** Stroked with this width (default), or filled. */
  stroke?: number;
  fill?: boolean;
}

export interface Glyph {
  /** The side of the square view box. */
  box: number;
  shapes: readonly GlyphShape[];
}

const round = 2;

export const GLYPHS = {
  back: { box: 24, shapes: [{ d: 'M15 4 7 12l8 8', stroke: 2.2 }] },
  search: {
    box: 24,
    shapes: [
      { circle: [11, 11, 6.5], stroke: 2 },
      { d: 'm16 16 4.5 4.5', stroke: 2 },
    ],
  },
  empty: {
    box: 64,
    shapes: [
      { d: 'M10 26 20 12h24l10 14v24a4 4 0 0 1-4 4H14a4 4 0 0 1-4-4Z', stroke: 3 },
      { d: 'M10 26h14a8 8 0 0 0 16 0h14', stroke: 3 },
    ],
  },
  close: { box: 24, shapes: [{ d: 'M6 6l12 12M18 6 6 18', stroke: round }] },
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
} as const satisfies Record<string, Glyph>;

export type GlyphName = keyof typeof GLYPHS;
