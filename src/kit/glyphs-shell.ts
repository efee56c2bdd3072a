// The glyphs of the app's shell and sign-in page, which the first page draws: they come with the entry, the
// other glyphs (glyphs.ts) in a chunk of their own. A glyph is a few strokes or fills on a square box, drawn in
// `currentColor` by the icon component; a view names a glyph, never draws one itself.

export interface GlyphShape {
  /** A path (`d`) or a circle (`circle`: cx, cy, r). */
  d?: string;
  circle?: readonly [number, number, number];
  /** Stroked with this width (default), or filled. */
  stroke?: number;
  fill?: boolean;
  /** Drawn in the ground colour (`--kit-icon-ground`, the surface by default) instead of `currentColor`: the
   *  white inside a coloured badge. */
  ground?: boolean;
}

export interface Glyph {
  /** The side of the square view box. */
  box: number;
  shapes: readonly GlyphShape[];
}

const round = 2;

export const SHELL_GLYPHS = {
  back: { box: 24, shapes: [{ d: 'M15 4 7 12l8 8', stroke: 2.2 }] },
  'chevron-down': { box: 24, shapes: [{ d: 'm6 9 6 6 6-6' }] },
  bell: {
    box: 24,
    shapes: [
      {
        d: 'M12 3a6 6 0 0 0-6 6v4.2L4.3 16a.8.8 0 0 0 .7 1.2h14a.8.8 0 0 0 .7-1.2L18 13.2V9a6 6 0 0 0-6-6Zm-2.2 16a2.3 2.3 0 0 0 4.4 0Z',
        fill: true,
      },
    ],
  },
  search: {
    box: 24,
    shapes: [
      { circle: [11, 11, 6.5], stroke: 2 },
      { d: 'm16 16 4.5 4.5', stroke: 2 },
    ],
  },
  close: { box: 24, shapes: [{ d: 'M6 6l12 12M18 6 6 18', stroke: round }] },
} as const satisfies Record<string, Glyph>;
