// What a page keeps, measured once it is idle and after a forced collection,
// and the long-session goals over a series of such samples.

const inFlight = new WeakMap();

/** Counts the page's requests in flight from now on. */
function trackRequests(page) {
  if (inFlight.has(page)) return;
  const count = { n: 0 };
  inFlight.set(page, count);
  page.on('request', () => count.n++);
  const done = () => (count.n = Math.max(0, count.n - 1));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/** Waits until no request has been in flight for `quietMs` and every finite animation has ended. */
export async function idle(page, { quietMs = 400, timeoutMs = 30_000 } = {}) {
  trackRequests(page);
  const count = inFlight.get(page);
  const end = Date.now() + timeoutMs;
  let quietSince = Date.now();
  while (Date.now() - quietSince < quietMs) {
    if (Date.now() > end) throw new Error(`still ${count.n} request(s) in flight after ${timeoutMs} ms`);
    await new Promise((ok) => setTimeout(ok, 50));
    if (count.n > 0) quietSince = Date.now();
  }
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
    undefined,
    { polling: 'raf', timeout: timeoutMs },
  );
}

/** How many objects in the whole heap (attached or detached) have the prototype `expression` names. */
async function heldObjects(cdp, expression, filter = 'true') {
  const group = 'bench-held';
  try {
    const { result: proto } = await cdp.send('Runtime.evaluate', { expression, objectGroup: group });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.objectId, objectGroup: group });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId,
      // Prototypes down the chain (HTMLVideoElement.prototype for HTMLMediaElement's) are no elements.
      functionDeclaration: `function () { return this.filter((o) => { try { return o.constructor.prototype !== o && (${filter}); } catch { return false; } }).length; }`,
      returnByValue: true,
      objectGroup: group,
    });
    return result.value;
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  }
}

/**
 * The app's nodes: those in the document, and every node of each tree that
 * script holds out of the document (counted from the held nodes' roots).
 * Unlike the renderer's node counter, this leaves out what the browser keeps
 * for itself, such as the undo history of text typed into a field that
 * stays in the page (one node an edit, up to its own limit).
 */
async function appNodes(cdp) {
  const group = 'bench-nodes';
  try {
    const { result: proto } = await cdp.send('Runtime.evaluate', { expression: 'Node.prototype', objectGroup: group });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.objectId, objectGroup: group });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId,
      functionDeclaration: `function () {
        const size = (root) => { let n = 0; const w = document.createTreeWalker(root, NodeFilter.SHOW_ALL); for (let x = w.currentNode; x; x = w.nextNode()) n++; return n; };
        const roots = new Set();
        for (const o of this) {
          try {
            if (o.constructor.prototype === o || o.isConnected) continue;
            roots.add(o.getRootNode());
          } catch {}
        }
        let detached = 0;
        for (const r of roots) detached += size(r);
        return { inDocument: size(document), detached };
      }`,
      returnByValue: true,
      objectGroup: group,
    });
    return result.value;
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  }
}

/**
 * One sample: the JavaScript heap in use (bytes); the app's nodes (in the
 * document and held out of it) beside the renderer's node counter; the
 * renderer's event listeners and documents; the media elements and frames
 * in the document and anywhere in the heap.
 */
export async function heapSample(page, cdp) {
  await idle(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { documents, nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const inDocument = await page.evaluate(() => ({ media: document.querySelectorAll('video, audio').length, frames: document.querySelectorAll('iframe').length }));
  const app = await appNodes(cdp);
  return {
    heap: usedSize,
    nodes: app.inDocument + app.detached,
    detachedNodes: app.detached,
    rendererNodes: nodes,
    listeners: jsEventListeners,
    documents,
    mediaInDocument: inDocument.media,
    framesInDocument: inDocument.frames,
    mediaHeld: await heldObjects(cdp, 'HTMLMediaElement.prototype'),
    framesHeld: await heldObjects(cdp, 'HTMLIFrameElement.prototype'),
  };
}

const mb = (bytes) => (bytes / 1048576).toFixed(2);

/** The samples as a small table, one line a round (round 0 is before the first round). */
export function roundsTable(samples) {
  const head = 'round  heap MB   Δ KB  app nodes  (detached)  renderer nodes  listeners  documents  media/frames in doc  held';
  return [
    head,
    ...samples.map((s, r) => {
      const delta = r === 0 ? '' : ((s.heap - samples[r - 1].heap) / 1024).toFixed(0);
      return [
        String(r).padStart(5),
        mb(s.heap).padStart(8),
        delta.padStart(6),
        String(s.nodes).padStart(10),
        `(${s.detachedNodes})`.padStart(11),
        String(s.rendererNodes).padStart(15),
        String(s.listeners).padStart(10),
        String(s.documents).padStart(10),
        `${s.mediaInDocument}/${s.framesInDocument}`.padStart(20),
        `${s.mediaHeld}/${s.framesHeld}`.padStart(5),
      ].join(' ');
    }),
  ];
}

/** The long-session goals over samples 0…N (N ≥ 6): each `{ text, holds }`. */
export function leakVerdicts(samples) {
  const last = samples.length - 1;
  const at = (r) => samples[r];
  const growth = at(last).heap - at(2).heap;
  const first5 = at(5).heap - at(0).heap;
  const last5 = at(last).heap - at(last - 5).heap;
  const nodes = (at(last).nodes - at(2).nodes) / at(2).nodes;
  // Media elements and frames: none in the document on the home screen, and none held beyond what was before the first round.
  const leftovers = samples.slice(1).filter((s) => s.mediaInDocument + s.framesInDocument > 0 || s.mediaHeld > at(0).mediaHeld || s.framesHeld > at(0).framesHeld).length;
  const listeners = at(last).listeners - at(2).listeners;
  const documents = at(last).documents - at(2).documents;
  return [
    { text: `heap: round ${last} is ${(growth / 1024).toFixed(0)} KB above round 2 (goal at most 1024 KB)`, holds: growth <= 1024 * 1024 },
    { text: `heap flattening: the last five rounds add ${(last5 / 1024).toFixed(0)} KB, the first five ${(first5 / 1024).toFixed(0)} KB (goal: less)`, holds: last5 < first5 || last5 <= 0 },
    { text: `app's DOM nodes: round ${last} is ${(100 * nodes).toFixed(1)} % off round 2 (goal within 5 %)`, holds: Math.abs(nodes) <= 0.05 },
    {
      text: `closed sheets: ${leftovers} round(s) with a media element or frame left; listeners ${listeners >= 0 ? '+' : ''}${listeners}, documents ${documents >= 0 ? '+' : ''}${documents} from round 2 (goal: none, no more)`,
      holds: leftovers === 0 && listeners <= 0 && documents <= 0,
    },
  ];
}
