// What a set of modules needs from a finished build: the chunks outside the entry, and their stylesheets.

export interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId?: string | null;
  imports: string[];
  isEntry: boolean;
  viteMetadata?: { importedCss: Set<string> };
}

/** The chunks (outside the entry) and stylesheets that the modules named by `modules` need, in load order. */
export function chunksOf(
  bundle: Record<string, { type: string }>,
  modules: string[],
): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk');
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (c: ChunkLike) => {
    if (c.isEntry || js.has(c.fileName)) return;
    js.add(c.fileName);
    for (const f of c.viteMetadata?.importedCss ?? []) css.add(f);
    for (const i of c.imports) {
      const dep = chunks.find((x) => x.fileName === i);
      if (dep) visit(dep);
    }
  };
  for (const c of chunks)
    if (c.facadeModuleId && modules.some((m) => c.facadeModuleId!.replace(/\\/g, '/').endsWith(m))) visit(c);
  return { js: [...js], css: [...css] };
}
