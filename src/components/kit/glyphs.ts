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
  // The personal page's entries and the account pages' marks.
  chevron: { box: 24, shapes: [{ d: 'm9 5 7 7-7 7', stroke: 2 }] },
  plus: { box: 24, shapes: [{ d: 'M12 5v14M5 12h14', stroke: round }] },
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
  star: {
    box: 24,
    shapes: [{ d: 'm12 3 2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9Z', stroke: round }],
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
  pin: {
    box: 24,
    shapes: [
      { d: 'M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21Z', stroke: round },
      { circle: [12, 9.5, 2.5], stroke: round },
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
} as const satisfies Record<string, Glyph>;

export type GlyphName = keyof typeof GLYPHS;
