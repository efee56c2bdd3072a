// Which glyphs the icon component can draw: the shell's at once, every other one once its chunk has come
// (asked for as soon as the app starts; pages other than the sign-in page wait for it before they draw).
import { shallowRef } from 'vue';
import { SHELL_GLYPHS, type Glyph } from './glyphs-shell';

const known = shallowRef<Readonly<Record<string, Glyph>>>(SHELL_GLYPHS);

let loading: Promise<void> | null = null;
/** Resolves once every glyph is known; a failed load is tried again at the next call. */
export function allGlyphs(): Promise<void> {
  return (loading ??= import('./glyphs').then(
    (m) => {
      known.value = m.GLYPHS;
    },
    () => {
      loading = null;
    },
  ));
}

const NOTHING: Glyph = { box: 24, shapes: [] };

/** The glyph of this name, or an empty box of the same size while it has not come. */
export function glyphOf(name: string): Glyph {
  return known.value[name] ?? NOTHING;
}
