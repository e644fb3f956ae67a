/*
 * Runs the nutrition readers, the list query, the editor's checks and the clip link functions on
 * generated input. Each property restates the expected rule in its own simpler terms and compares
 * it with the real result. Some send output back in: an accepted editor body is read as an item
 * and checked again as a draft, and an external clip address goes through the extractors a second
 * time. The link generator feeds both the editor and the clip properties, so a change to it shifts
 * what both of them cover.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PROPERTY_RUNS, anyJson, anyText, listReply, objectWith, sendableId, trickyNumber, trickyText, wellFormed } from '../../test/json_arbitraries';
import { isObject, parseJson } from '../../core/json';
import { externalClipUrl, extractYoutubeId, isSupportedMediaUrl, normalizeMediaUrl, parseLink, toInstagramEmbedUrl } from './media_links';
import { checkRecetaDraft, draftOf, fieldsOf, type DraftText, type RecetaDraft } from './receta_editor';
import { readRecetaItem } from './receta_item';
import { recetasQueryPath } from './recetas_query';
import { readRecetasReply } from './api';
import { path } from '../../core/api';

/**
 * Only lets `URL` parse the relative paths; nothing is requested from it.
 */
const BASE = 'https://api.test';
/**
 * Must stay large enough to exhaust the stack of JSON.stringify. With a small value the id would
 * be written as text and the item kept, which the bounds in the first property also accept, so the
 * refusal would go untested without any failure.
 */
const DEEP = 50_000;
/** An item whose "id" nests deeper than a recursive writer can go. */
const deepIdReply = parseJson(`{"items":[{"id":${'['.repeat(DEEP)}${']'.repeat(DEEP)},"titulo":"a","tipo":"tip","objetivo":"hidratacion"}]}`);

/**
 * The overrides give the required fields values of the right kind, so items get past the required
 * checks and the optional fields are exercised too. An empty `tipo` is included because an empty
 * text still counts as text.
 */
const receta = objectWith(['id', 'titulo', 'tipo', 'objetivo', 'descripcion', 'contenido', 'videoUrl', 'calorias', 'weekStart', 'nutricion'], {
  id: fc.oneof(fc.integer(), fc.string(), trickyNumber),
  titulo: fc.string(),
  tipo: fc.constantFrom('receta', 'tip', 'menu', ''),
  objetivo: fc.string(),
  calorias: fc.oneof(trickyNumber, trickyText, fc.integer().map(String)),
  nutricion: fc.dictionary(fc.string(), anyJson, { maxKeys: 3 }),
});

const link = fc.oneof(
  anyText,
  fc.webUrl(),
  fc
    .tuple(
      fc.constantFrom('https://', 'http://', '//', '', 'HTTPS://WWW.', 'JAVASCRIPT://WWW.', 'ftp://', 'https://evil.test@', 'http://l.'),
      fc.constantFrom('youtu.be', 'youtube.com', 'www.youtube.com', 'm.youtube.com', 'youtube-nocookie.com', 'instagram.com', 'www.instagram.com', 'evilyoutube.com', 'notinstagram.com', 'youtube.com.evil.test', 'sub.youtu.be', 'youtube.www.com'),
      fc.constantFrom('/watch?v=', '/embed/', '/shorts/', '/v/', '/', '/reel/', '/p/', '/tv/', '/watch/?v=', '/live/'),
      fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom('abc', 'a b', 'x/y', '%2F..', '?q=1', '#f', '%ZZ', 'é')),
    )
    .map(([s, h, p, id]) => `${s}${h}${p}${id}`),
);

describe('nutrition content readers', () => {
  it('a reply fails unless "items" is a list, missing or null; an element is kept exactly when it has a non-null id and text titulo, tipo and objetivo', () => {
    // The weights send the deeply nested id in about one run out of ten.
    fc.assert(
      fc.property(fc.oneof({ weight: 9, arbitrary: listReply(receta) }, { weight: 1, arbitrary: fc.constant(deepIdReply) }), (body) => {
        const read = readRecetasReply(body);
        const items = isObject(body) ? body.items : undefined;
        // Undefined marks a failed reply and must stay distinct from an empty list, which is what
        // missing or null `items` gives.
        if (!isObject(body) || (items !== undefined && items !== null && !Array.isArray(items))) {
          expect(read).toBeUndefined();
          return;
        }
        const list = Array.isArray(items) ? items : [];
        // Unfit elements are dropped one by one; they do not fail the reply.
        const well = list.filter(
          (e) => isObject(e) && e.id !== undefined && e.id !== null && typeof e.titulo === 'string' && typeof e.tipo === 'string' && typeof e.objetivo === 'string',
        );
        // An upper bound and not an equality, because an object or array id may or may not have a
        // text form. With the ids 7, [1] and one nested too deep, `well` holds 3, the scalar count
        // is 1 and the reader keeps 2.
        expect(read!.length).toBeLessThanOrEqual(well.length);
        // Only an id without any text form is left out.
        const scalarIds = well.filter((e) => ['string', 'boolean'].includes(typeof e.id) || (typeof e.id === 'number' && Number.isFinite(e.id)));
        expect(read!.length).toBeGreaterThanOrEqual(scalarIds.length);
        for (const r of read!) {
          expect(r.id).not.toBe('null');
          if (r.calorias !== null) expect(Number.isInteger(r.calorias)).toBe(true);
          if (r.videoUrl !== null) expect(r.videoUrl).toBe(r.videoUrl.trim());
          if (r.nutricion !== null) expect(isObject(r.nutricion)).toBe(true);
        }
      }),
      PROPERTY_RUNS,
    );
  });

  it('the query keeps its order, always carries the type and the trimmed search, and ids stay one encoded segment', () => {
    // Tab indexes run past both ends of the three tabs on purpose: -1, 3 and 4 must read as menus,
    // like 2.
    fc.assert(
      fc.property(fc.integer({ min: -1, max: 4 }), anyText, fc.option(anyText, { nil: null }), anyText, sendableId, (tabIndex, recetaObjetivo, menuObjetivo, search, id) => {
        const url = new URL(BASE + recetasQueryPath({ tabIndex, recetaObjetivo, menuObjetivo, search }));
        expect(url.pathname).toBe('/recetas');
        const keys = [...url.searchParams.keys()];
        expect(keys.slice(0, 3)).toEqual(['limit', 'offset', 'tipo']);
        // Filtering the fixed order by the keys present checks three things at once: the order, no
        // unknown key, and no key sent twice.
        expect(keys).toEqual(['limit', 'offset', 'tipo', 'objetivo', 'search'].filter((k) => keys.includes(k)));
        expect(url.searchParams.get('tipo')).toBe(tabIndex === 0 ? 'receta' : tabIndex === 1 ? 'tip' : 'menu');
        // Tips have one goal, so whatever the dish and menu filters hold must not leak into their
        // query.
        if (tabIndex === 1) expect(url.searchParams.get('objetivo')).toBe('hidratacion');
        const t = search.trim();
        // A blank search leaves the parameter out, and `get` then returns null. The expected text
        // goes through `wellFormed` because a URL cannot carry half of a surrogate pair.
        expect(url.searchParams.get('search')).toBe(t === '' ? null : wellFormed(t));
        // Splitting before decoding is what proves the encoding: an id "a/b" sent raw would give
        // three parts instead of two.
        expect(new URL(BASE + path`/recetas/${id}`).pathname.split('/').slice(1).map(decodeURIComponent)).toEqual(['recetas', id]);
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('nutrition content editor', () => {
  // Type and goal are drawn independently, so drafts also hold pairs the form would not offer,
  // such as a dish with the hydration goal.
  const draft = fc.record<RecetaDraft>({
    tipo: fc.constantFrom('receta', 'tip', 'menu'),
    objetivo: fc.constantFrom('ganar_musculo', 'hidratacion'),
    titulo: fc.oneof(anyText, fc.constantFrom('Avena', '  ab ')),
    descripcion: anyText,
    contenido: anyText,
    calorias: fc.oneof(trickyText, fc.integer({ min: -10, max: 900 }).map(String)),
    weekStart: anyText,
    videoUrl: fc.oneof(link, fc.constant('')),
    nutricion: fc.oneof(anyText, fc.constantFrom('{"kcal":300}', '[1]', '{"a":1e999}', '')),
  });
  const ORDER = ['titulo', 'tipo', 'objetivo', 'descripcion', 'contenido', 'videoUrl', 'calorias', 'weekStart', 'nutricion'];
  // Sent for every type; whether the other keys may be sent depends on `fieldsOf` for the draft's
  // type.
  const ALWAYS = ['titulo', 'tipo', 'objetivo'];

  it('a body that passes has its keys in the server order, none the type hides, only integer calories, a supported link only on tips, and reads back as an item', () => {
    fc.assert(
      fc.property(draft, fc.boolean(), (d, isEdit) => {
        const check = checkRecetaDraft(d, isEdit);
        // Refused drafts are passed over: the property speaks only about bodies that pass, not
        // about which drafts should.
        if (!check.ok) return;
        const keys = Object.keys(check.body);
        expect(keys).toEqual(ORDER.filter((k) => keys.includes(k)));
        const sent = ORDER.filter((k) => ALWAYS.includes(k) || fieldsOf(d.tipo).has(k as DraftText));
        expect(keys.filter((k) => !sent.includes(k))).toEqual([]);
        // An edit must carry every field its type shows, with calories the one key that may be
        // missing. A new item may leave out more, so nothing is asserted for it.
        if (isEdit) expect(keys).toEqual(sent.filter((k) => k !== 'calorias' || keys.includes(k)));
        const { calorias, videoUrl } = check.body;
        if (calorias !== undefined && calorias !== null) expect(Number.isSafeInteger(calorias)).toBe(true);
        if (typeof videoUrl === 'string') {
          expect(d.tipo).toBe('tip');
          expect(isSupportedMediaUrl(videoUrl)).toBe(true);
        }
        // What the server stores reads back into the same form.
        const back = readRecetaItem({ id: 1, ...check.body });
        expect(back).not.toBeNull();
        // Guards the round trip: without it an item could be saved once and then be refused by the
        // editor when opened again unchanged.
        expect(checkRecetaDraft(draftOf(back!), true).ok).toBe(true);
      }),
      PROPERTY_RUNS,
    );
  });

  it('a supported link is a web link whose host, less a leading "www.", is the short host, or a site domain itself or below a dot, and it names a clip', () => {
    fc.assert(
      fc.property(link, (text) => {
        // Normalised and trimmed first, so the assertions below look at the same text that the
        // support check judged.
        const t = normalizeMediaUrl(text).trim();
        if (!isSupportedMediaUrl(t)) return;
        expect(t.startsWith('//') || /^https?:/i.test(t)).toBe(true);
        const host = parseLink(t)?.host ?? '';
        // The short host must match exactly, so sub.youtu.be fails, while the other sites also
        // admit subdomains such as m.youtube.com.
        expect(host === 'youtu.be' || ['youtube.com', 'youtube-nocookie.com', 'instagram.com'].some((d) => host === d || host.endsWith(`.${d}`))).toBe(true);
        // A link the form accepts must also be one that can be opened outside.
        expect(externalClipUrl(t)).not.toBeNull();
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('clip links', () => {
  it('a link is read as a clip, or opened outside, only when its host is a site domain itself or below a dot', () => {
    fc.assert(
      fc.property(link, (text) => {
        // An unparsable link becomes an empty host, which matches no site, so both extractors must
        // return null for it.
        const host = parseLink(text)?.host ?? '';
        // The added dot matters: evilyoutube.com ends with "youtube.com" but not with
        // ".youtube.com".
        const onSite = (d: string) => host === d || host.endsWith(`.${d}`);
        // Holds in one direction only; a link on the right site may still name no clip and give
        // null.
        if (extractYoutubeId(text) !== null) expect(host === 'youtu.be' || onSite('youtube.com') || onSite('youtube-nocookie.com')).toBe(true);
        if (toInstagramEmbedUrl(text) !== null) expect(onSite('instagram.com')).toBe(true);
        // What opens outside is made anew on the site's own host, and names the same clip.
        const out = externalClipUrl(text);
        if (out === null) return;
        expect(['https://www.youtube.com', 'https://www.instagram.com']).toContain(new URL(out).origin);
        // The address must already be in the parser's normal form, so parsing it again changes
        // nothing.
        expect(new URL(out).href).toBe(out);
        // Both extractors are compared on both texts, so a link of one site cannot turn into a
        // clip of the other: where one gave null before, it must do so again.
        expect(extractYoutubeId(out)).toBe(extractYoutubeId(text));
        expect(toInstagramEmbedUrl(out)).toBe(toInstagramEmbedUrl(text));
      }),
      PROPERTY_RUNS,
    );
  });

  it('a YouTube id is trimmed and not empty; an Instagram embed address is Instagram\'s with the code as one encoded segment; neither throws', () => {
    fc.assert(
      fc.property(link, (text) => {
        const id = extractYoutubeId(text);
        if (id !== null) {
          expect(id).toBe(id.trim());
          expect(id).not.toBe('');
        }
        const embed = toInstagramEmbedUrl(text);
        if (embed === null) return;
        const url = new URL(embed);
        expect(url.origin).toBe('https://www.instagram.com');
        // Code pieces such as '?q=1' or '#f' must not end up as a query or fragment of the embed
        // address.
        expect(url.search + url.hash).toBe('');
        const segs = url.pathname.split('/');
        // "/reel/abc/embed/" splits into five parts, the first and last empty. A raw slash in the
        // code, as in 'x/y', would add a sixth.
        expect(segs).toHaveLength(5);
        expect(['reel', 'p', 'tv']).toContain(segs[1]);
        expect(segs[3]).toBe('embed');
        expect(segs[4]).toBe('');
        // Decoding throws on a malformed escape such as '%ZZ', so this line also proves that the
        // code was encoded properly.
        expect(decodeURIComponent(segs[2])).not.toBe('');
      }),
      PROPERTY_RUNS,
    );
  });
});
