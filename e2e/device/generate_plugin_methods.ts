// Reads the native methods each Capacitor plugin declares for Android (its
// `@PluginMethod` annotations, plus those its base class declares) and
// writes them as the table the stand-in bridge announces to the page.
// Run after a plugin upgrade:  npx tsx e2e/device/generate_plugin_methods.ts
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { NativeMethod, PluginHeader } from './plugin_header';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const TABLE_FILE = fileURLToPath(new URL('./plugin_methods.ts', import.meta.url));
const CORE_JAVA = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor');

const RETURN_TYPES: Record<string, NativeMethod['rtype'] | undefined> = { RETURN_PROMISE: 'promise', RETURN_CALLBACK: 'callback', RETURN_NONE: undefined };

/** The source without comments (strings kept, so "https://…" survives). */
function withoutComments(source: string): string {
  return source.replace(/("(?:\\.|[^"\\\n])*")|\/\/[^\n]*|\/\*[\s\S]*?\*\//g, (_match, text: string | undefined) => text ?? ' ');
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(java|kt)$/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
    .sort();
}

/** The annotated methods of one class's source, by name. */
function annotatedMethods(source: string): Map<string, NativeMethod> {
  const found = new Map<string, NativeMethod>();
  const pattern = /@PluginMethod(?:\s*\(([^)]*)\))?(?:\s*@\w+(?:\([^)]*\))?)*\s*(?:(?:public|protected|open|override)\s+)*(?:void|fun)\s+(\w+)\s*\(/g;
  for (const m of source.matchAll(pattern)) {
    const kind = /returnType\s*=\s*PluginMethod\.(RETURN_\w+)/.exec(m[1] ?? '')?.[1] ?? 'RETURN_PROMISE';
    if (!(kind in RETURN_TYPES)) throw new Error(`unknown return type ${kind} of ${m[2]}`);
    const rtype = RETURN_TYPES[kind];
    found.set(m[2], rtype ? { name: m[2], rtype } : { name: m[2] });
  }
  return found;
}

/** The plugin a source file declares, or null when it declares none. */
function pluginOf(file: string, base: Map<string, NativeMethod>): { header: PluginHeader; classpath: string } | null {
  const source = withoutComments(readFileSync(file, 'utf8'));
  const at = source.search(/@CapacitorPlugin\b/);
  if (at < 0) return null;
  const declaration = /\bclass\s+(\w+)/.exec(source.slice(at));
  if (!declaration) throw new Error(`no class after @CapacitorPlugin in ${file}`);
  const annotation = source.slice(at, at + declaration.index);
  const rest = source.slice(at + declaration.index);
  if (!/^class\s+\w+\s*(?:extends\s+Plugin\b|:\s*Plugin\s*\(\))/.test(rest)) {
    throw new Error(`${declaration[1]} in ${file} does not extend Plugin directly; its inherited methods would be missed`);
  }
  const name = /\bname\s*=\s*"([^"]+)"/.exec(annotation)?.[1] ?? declaration[1];
  // The class's own methods replace the base class's of the same name.
  const methods = new Map([...base, ...annotatedMethods(rest)]);
  const pkg = /^\s*package\s+([\w.]+)/m.exec(source)?.[1];
  return { header: { name, methods: [...methods.values()].sort((a, b) => a.name.localeCompare(b.name)) }, classpath: `${pkg ? `${pkg}.` : ''}${declaration[1]}` };
}

const ANDROID = join(ROOT, 'android');

/**
 * The plugin projects the Android build holds, as `cap sync` wrote them from
 * both of package.json's dependency lists: each included in the Gradle
 * settings and a dependency of the app. The two lists (and the synced
 * plugin list in the assets, where a sync has written it) must agree.
 */
function syncedPluginProjects(): { project: string; dir: string }[] {
  const settings = readFileSync(join(ANDROID, 'capacitor.settings.gradle'), 'utf8');
  const included = [...settings.matchAll(/project\('(:[^']+)'\)\.projectDir\s*=\s*new File\('([^']+)'\)/g)]
    .filter((m) => m[1] !== ':capacitor-android')
    .map((m) => ({ project: m[1], dir: join(ANDROID, m[2]) }));
  const build = readFileSync(join(ANDROID, 'app/capacitor.build.gradle'), 'utf8');
  const dependencies = [...build.matchAll(/implementation project\('(:[^']+)'\)/g)].map((m) => m[1]);
  const names = (list: readonly string[]) => [...list].sort().join(', ');
  if (names(included.map((p) => p.project)) !== names(dependencies)) {
    throw new Error(`the Android project is half synced: settings include ${names(included.map((p) => p.project))}, the app depends on ${names(dependencies)}`);
  }
  return included;
}

/** The plugin classes the last sync listed for the bridge to load, when a sync has run here. */
function syncedPluginClasses(): string[] | null {
  const file = join(ANDROID, 'app/src/main/assets/capacitor.plugins.json');
  if (!existsSync(file)) return null;
  return (JSON.parse(readFileSync(file, 'utf8')) as { classpath: string }[]).map((p) => p.classpath).sort();
}

export function readPluginHeaders(): PluginHeader[] {
  const base = annotatedMethods(withoutComments(readFileSync(join(CORE_JAVA, 'Plugin.java'), 'utf8')));
  const of = (dir: string) => sourceFiles(dir).flatMap((f) => pluginOf(f, base) ?? []);
  const own = of(join(CORE_JAVA, 'plugin'));
  const synced = syncedPluginProjects().flatMap((p) => of(p.dir));
  const listed = syncedPluginClasses();
  const found = synced.map((p) => p.classpath).sort();
  if (listed && listed.join() !== found.join()) {
    throw new Error(`the assets' capacitor.plugins.json lists ${listed.join(', ')} but the plugin projects declare ${found.join(', ')}: run cap sync`);
  }
  return [...own, ...synced].map((p) => p.header).sort((a, b) => a.name.localeCompare(b.name));
}

export function renderTable(headers: readonly PluginHeader[]): string {
  const method = (m: NativeMethod) => `{ name: '${m.name}'${m.rtype ? `, rtype: '${m.rtype}'` : ''} }`;
  const rows = headers.map((h) => `  {\n    name: '${h.name}',\n    methods: [\n${h.methods.map((m) => `      ${method(m)},`).join('\n')}\n    ],\n  },`);
  return `// Generated by generate_plugin_methods.ts from the plugins' Android sources; do not edit.
// The native methods each plugin declares, as the Android bridge announces
// them to the page: a method without \`rtype\` answers no promise.
import type { PluginHeader } from './plugin_header';

export const PLUGIN_HEADERS: readonly PluginHeader[] = [
${rows.join('\n')}
];
`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(TABLE_FILE, renderTable(readPluginHeaders()));
  console.log(`wrote ${TABLE_FILE}`);
}
