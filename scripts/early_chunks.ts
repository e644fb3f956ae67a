// Chunks the start-up path imports dynamically (the code behind the start-up
// cover, the first screen): the built page names them, and their styles, for
// the browser to fetch alongside the entry instead of one after another once
// the entry has run.
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  facadeModuleId?: string | null;
  isEntry: boolean;
  imports: readonly string[];
  viteMetadata?: { importedCss?: Set<string> };
}

export interface EarlyFiles {
  scripts: string[];
  styles: string[];
}

/** The files to fetch early for modules whose id ends with one of `moduleSuffixes`: their chunks and what those import, less the entry's own, with their styles. */
export function earlyFiles(bundle: Record<string, { type: string }>, moduleSuffixes: readonly string[]): EarlyFiles {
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
  const styles = new Set<string>();
  for (const file of files) for (const css of chunks.get(file)?.viteMetadata?.importedCss ?? []) styles.add(css);
  return { scripts: files, styles: [...styles] };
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
        const { scripts, styles } = earlyFiles(ctx.bundle, moduleSuffixes);
        // Styles as stylesheets: the module loader finds them in place and does not wait for them again.
        const link = (rel: string, file: string): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel, crossorigin: true, href: `${base}${file}` }, injectTo: 'head' });
        return [...styles.map((file) => link('stylesheet', file)), ...scripts.map((file) => link('modulepreload', file))];
      },
    },
  };
}
