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
  /** A row that opens something further: a chevron pointing right. */
  disclosure: { box: 24, shapes: [{ d: 'm9 5 7 7-7 7', stroke: round }] },
  /** The check inside a set selection mark. */
  tick: { box: 24, shapes: [{ d: 'm6 12.3 4 4 8-8.3', stroke: 2.4 }] },
  /** A section that folds up, or opens down. */
  fold: { box: 24, shapes: [{ d: 'm6 15 6-6 6 6', stroke: round }] },
  unfold: { box: 24, shapes: [{ d: 'm6 9 6 6 6-6', stroke: round }] },
} as const satisfies Record<string, Glyph>;

export type GlyphName = keyof typeof GLYPHS;
