// What a Lighthouse report says about why a page scores as it does, as a
// few short lines: the largest contentful paint's element and phases
// (simulated), whether its resource is found early, what blocks rendering,
// the font faces' display, the longest chain of dependent requests, the
// main thread's long tasks and busiest scripts, unused JavaScript and the
// bytes loaded.

const path = (url) => {
  try {
    return new URL(url).pathname;
  } catch {
    return String(url);
  }
};
const ms = (v) => `${Math.round(v)} ms`;
const kb = (v) => `${(v / 1024).toFixed(1)} KB`;
/**
 * An audit the report lacks, or one without details, gives an empty list, so the functions below
 * can read an audit's items without checks of their own.
 */
const items = (audit) => audit?.details?.items ?? [];

function lcpLines(lhr) {
  const a = lhr.audits;
  const parts = items(a['lcp-breakdown-insight']);
  const node = parts.find((p) => p.type === 'node');
  const m = items(a.metrics)[0] ?? {};
  const lines = [`LCP element: ${node ? `${node.selector} ${node.snippet ?? ''}`.trim() : 'none reported'}`];
  if (m.largestContentfulPaint !== undefined) {
    const known = [m.timeToFirstByte, m.lcpLoadDelay, m.lcpLoadDuration].filter((v) => v !== undefined);
    // The render delay is what remains of the LCP time after the phases the report gives: 2500 ms
    // less 600, 300 and 400 leaves 1200. With the first byte alone known, the same 2500 leaves
    // 1900.
    const render = m.largestContentfulPaint - known.reduce((s, v) => s + v, 0);
    const phase = (label, v) => (v === undefined ? [] : [`${label} ${ms(v)}`]);
    // A phase without a value is left out of the line rather than shown as 0 ms, and the remainder
    // is held at zero or above.
    const phases = [...phase('first byte', m.timeToFirstByte), ...phase('load delay', m.lcpLoadDelay), ...phase('load', m.lcpLoadDuration), `render delay ${ms(Math.max(0, render))}`];
    lines.push(`LCP phases (simulated): ${phases.join(', ')}`);
  }
  // The checklist entry is picked by its type; its checks sit in an object keyed by name, hence
  // Object.values below.
  const checks = items(a['lcp-discovery-insight']).find((p) => p.type === 'checklist')?.items;
  if (checks) {
    const failed = Object.values(checks).filter((c) => !c.value).map((c) => c.label);
    lines.push(`LCP resource: ${failed.length === 0 ? 'found in the document, high priority, not lazy' : `checks failed: ${failed.join('; ')}`}`);
  }
  return lines;
}

function longestChain(lhr) {
  const tree = items(lhr.audits['network-dependency-tree-insight']).find((p) => p.value?.type === 'network-tree')?.value;
  if (!tree) return [];
  const steps = [];
  let level = tree.chains;
  while (level) {
    // Each level is an object of sibling requests; the walk follows the one flagged isLongest and
    // ends at a level without one, such as the empty children of a last request.
    const next = Object.values(level).find((c) => c.isLongest) ?? null;
    if (!next) break;
    steps.push(`${path(next.url)} (${ms(next.navStartToEndTime)})`);
    level = next.children;
  }
  return steps.length === 0 ? [] : [`longest request chain (observed): ${steps.join(' → ')}`];
}

function mainThreadLines(lhr) {
  const a = lhr.audits;
  const lines = [];
  // Sorted on a copy, because sort works in place and would reorder the report's own items.
  const tasks = [...items(a['long-tasks'])].sort((x, y) => y.duration - x.duration).slice(0, 5);
  if (tasks.length > 0) lines.push(`long tasks (simulated): ${tasks.map((t) => `${ms(t.duration)} at ${ms(t.startTime)} ${path(t.url)}`).join('; ')}`);
  const scripts = [...items(a['bootup-time'])].sort((x, y) => y.total - x.total).slice(0, 3);
  if (scripts.length > 0) lines.push(`busiest scripts: ${scripts.map((s) => `${path(s.url)} ${ms(s.total)} (script ${ms(s.scripting)})`).join('; ')}`);
  const groups = items(a['mainthread-work-breakdown']).map((g) => `${g.groupLabel} ${ms(g.duration)}`);
  if (groups.length > 0) lines.push(`main thread: ${groups.join(', ')}`);
  return lines;
}

function resourceLines(lhr) {
  const a = lhr.audits;
  const lines = [];
  const blocking = items(a['render-blocking-insight']);
  lines.push(`render-blocking: ${blocking.length === 0 ? 'none' : blocking.map((b) => `${path(b.url)} (${ms(b.wastedMs)})`).join('; ')}`);
  const fonts = items(a['font-display-insight']);
  lines.push(`font display: ${fonts.length === 0 ? 'every face shows text while it loads' : fonts.map((f) => `${path(f.url)} (${ms(f.wastedMs)})`).join('; ')}`);
  const unused = [...items(a['unused-javascript'])].sort((x, y) => y.wastedBytes - x.wastedBytes).slice(0, 3);
  if (unused.length > 0) lines.push(`unused JavaScript: ${unused.map((u) => `${path(u.url)} ${kb(u.wastedBytes)} of ${kb(u.totalBytes)}`).join('; ')}`);
  const weight = a['total-byte-weight'];
  // The total is in bytes: 1,536,000 prints as 1500.0 KB.
  if (weight?.numericValue !== undefined) lines.push(`bytes loaded: ${kb(weight.numericValue)}`);
  return lines;
}

/** The report's causes, one line each. */
export function diagnosis(lhr) {
  return [...lcpLines(lhr), ...longestChain(lhr), ...resourceLines(lhr), ...mainThreadLines(lhr)];
}
