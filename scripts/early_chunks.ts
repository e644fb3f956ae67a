// Chunks the entry imports dynamically at once (the code behind the start-up
// cover): the built page names them for the browser to fetch alongside the
// entry, instead of after the entry has run.
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  facadeModuleId?: string | null;
  isEntry: boolean;
  imports: readonly string[];
}

/** The files to fetch early for modules whose id ends with one of `moduleSuffixes`: their chunks and what those import, less the entry's own. */
export function earlyFiles(bundle: Record<string, { type: string }>, moduleSuffixes: readonly string[]): string[] {
  const chunks = new Map<string, ChunkInfo>();
  for (const [name, item] of Object.entries(bundle)) if (item.type === 'chunk') chunks.set(name, item as ChunkInfo);
  const entryFiles = new Set<string>();
  const addEntry = (name: string) => {
    if (entryFiles.has(name)) return;
    entryFiles.add(name);
    for (const dep of chunks.get(name)?.imports ?? []) addEntry(dep);
  };
  for (const c of chunks.values()) if (c.isEntry) addEntry(c.fileName);
  const files: string[] = [];
  const add = (name: string) => {
    if (entryFiles.has(name) || files.includes(name)) return;
    files.push(name);
    for (const dep of chunks.get(name)?.imports ?? []) add(dep);
  };
  for (const c of chunks.values()) {
    const id = c.facadeModuleId ?? '';
    if (moduleSuffixes.some((suffix) => id.endsWith(suffix))) add(c.fileName);
  }
  return files;
}

export function earlyChunksPlugin(moduleSuffixes: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'brontal-early-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        if (!ctx.bundle) return [];
        return earlyFiles(ctx.bundle, moduleSuffixes).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        }));
      },
    },
  };
}
