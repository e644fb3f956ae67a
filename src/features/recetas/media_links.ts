// Reading clip links: which site a link belongs to, the clip it names, and
// the addresses made from that clip (the player's, the one opened outside).
// One reader serves the editor, the players and the open-outside button, so
// what the editor accepts is exactly what plays, and nothing typed into a
// link (another scheme, a port, a redirect to elsewhere) ever leaves the app.

export const YOUTUBE_SHORT_HOST = 'youtu.be';
export const YOUTUBE_DOMAIN = 'youtube.com';
export const YOUTUBE_NOCOOKIE_DOMAIN = 'youtube-nocookie.com';
export const INSTAGRAM_DOMAIN = 'instagram.com';
export const YOUTUBE_ORIGIN = 'https://www.youtube.com';
export const INSTAGRAM_ORIGIN = 'https://www.instagram.com';

export interface ParsedLink {
  /** Lower-case host without a leading "www."; empty when the link has none. */
  readonly host: string;
  /** Decoded path segments ("/a/b/" gives "a", "b", ""). */
  readonly segments: readonly string[];
  readonly path: string;
  readonly query: URLSearchParams;
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

function decodeSegment(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/**
 * Reads a link as a URI reference: an http(s) link or a "//host" one has a
 * host; a text without a scheme has none. null when it does not parse or
 * names another scheme ("javascript://www.youtube.com/…" is no web link).
 */
export function parseLink(text: string): ParsedLink | null {
  let url: URL;
  try {
    if (SCHEME.test(text)) url = new URL(text);
    else if (text.startsWith('//')) url = new URL(`https:${text}`);
    else return { host: '', segments: [], path: text, query: new URLSearchParams() };
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  // Only a leading "www." label goes: "youtube.www.com" is not YouTube.
  const host = url.hostname.toLowerCase().replace(/^www\./, '');
  const trimmed = url.pathname.startsWith('/') ? url.pathname.slice(1) : url.pathname;
  const segments = trimmed === '' ? [] : trimmed.split('/').map(decodeSegment);
  return { host, segments, path: url.pathname, query: url.searchParams };
}

/** The host is the domain or one of its subdomains. */
export function isDomainOrSubdomain(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

export type ClipSite = 'youtube' | 'youtubeShort' | 'instagram';

/**
 * The clip site a host (as `parseLink` gives it) belongs to, or null. Every
 * reader of links asks this, so a look-alike such as "evilyoutube.com" is
 * never taken for the site.
 */
export function siteOfHost(host: string): ClipSite | null {
  if (host === YOUTUBE_SHORT_HOST) return 'youtubeShort';
  if (isDomainOrSubdomain(host, YOUTUBE_DOMAIN) || isDomainOrSubdomain(host, YOUTUBE_NOCOOKIE_DOMAIN)) return 'youtube';
  if (isDomainOrSubdomain(host, INSTAGRAM_DOMAIN)) return 'instagram';
  return null;
}

/** The clip a link names, as read from it; every address the app makes for a clip is built from this. */
export type ClipLink =
  | { readonly site: 'youtube'; readonly id: string }
  | { readonly site: 'instagram'; readonly kind: InstagramKind; readonly code: string };

type InstagramKind = 'reel' | 'p' | 'tv';

const INSTAGRAM_KINDS: ReadonlySet<string> = new Set<InstagramKind>(['reel', 'p', 'tv']);

// Both sites name a clip with letters, digits, "_" and "-" only.
const CLIP_ID = /^[A-Za-z0-9_-]+$/;

const clipId = (s: string | undefined | null): string | null => {
  const t = s?.trim() ?? '';
  return CLIP_ID.test(t) ? t : null;
};

function youtubeIdOf(link: ParsedLink): string | null {
  const site = siteOfHost(link.host);
  if (site === 'youtubeShort') return clipId(link.segments[0]);
  if (site !== 'youtube') return null;
  if (link.path === '/watch') return clipId(link.query.get('v'));
  const [first, second] = link.segments;
  if (link.segments.length < 2 || (first !== 'embed' && first !== 'shorts' && first !== 'v')) return null;
  return clipId(second);
}

function instagramClipOf(link: ParsedLink): ClipLink | null {
  if (siteOfHost(link.host) !== 'instagram') return null;
  const kept = link.segments.filter((s) => s.trim() !== '');
  if (kept.length < 2) return null;
  const [kind, code] = kept;
  const id = clipId(code);
  return INSTAGRAM_KINDS.has(kind) && id !== null ? { site: 'instagram', kind: kind as InstagramKind, code: id } : null;
}

/**
 * The clip a link names: an http(s) (or "//host") link on YouTube or
 * Instagram from which a clip id is read, YouTube first; null for anything
 * else, a site's redirect links ("/redirect?q=…", "l.instagram.com/?u=…")
 * and its other pages included.
 */
export function readClipLink(text: string): ClipLink | null {
  const link = parseLink(text.trim());
  if (!link || link.host === '') return null;
  const id = youtubeIdOf(link);
  return id !== null ? { site: 'youtube', id } : instagramClipOf(link);
}

/** The YouTube video id of a link, or null. */
export function extractYoutubeId(url: string): string | null {
  const clip = readClipLink(url);
  return clip?.site === 'youtube' ? clip.id : null;
}

/** The Instagram embed address of a reel, post or video link, or null. */
export function toInstagramEmbedUrl(url: string): string | null {
  const clip = readClipLink(url);
  return clip?.site === 'instagram' ? `${INSTAGRAM_ORIGIN}/${clip.kind}/${clip.code}/embed/` : null;
}

export type ClipSource =
  | { readonly provider: 'youtube'; readonly youtubeId: string }
  | { readonly provider: 'instagram'; readonly embedUrl: string }
  | { readonly provider: 'unknown' };

/** YouTube first, then Instagram, else unknown. */
export function clipSourceOf(url: string): ClipSource {
  const youtubeId = extractYoutubeId(url);
  if (youtubeId !== null) return { provider: 'youtube', youtubeId };
  const embedUrl = toInstagramEmbedUrl(url);
  if (embedUrl !== null) return { provider: 'instagram', embedUrl };
  return { provider: 'unknown' };
}

/** The id as the player's address may carry it. */
export function safeYoutubeId(id: string): string {
  return id.replace(/[^a-zA-Z0-9_-]/g, '');
}

/**
 * The address that opens a link's clip outside the app: made anew from the
 * clip on the site's own https host, never the stored text (its scheme,
 * port, user name or query); null for a link that names no clip.
 */
export function externalClipUrl(url: string): string | null {
  const clip = readClipLink(url);
  if (clip === null) return null;
  return clip.site === 'youtube' ? `${YOUTUBE_ORIGIN}/watch?v=${clip.id}` : `${INSTAGRAM_ORIGIN}/${clip.kind}/${clip.code}/`;
}

// The editor's link rules.

/** Puts "https://" in front of a link typed without a scheme that names one of the sites. */
export function normalizeMediaUrl(text: string): string {
  const t = text.trim();
  if (t === '') return '';
  if (t.startsWith('http://') || t.startsWith('https://')) return t;
  if (t.startsWith('www.') || t.includes(INSTAGRAM_DOMAIN) || t.includes(YOUTUBE_DOMAIN) || t.includes(YOUTUBE_SHORT_HOST)) return `https://${t}`;
  return t;
}

/** Whether a link names a clip the players can show (`readClipLink`). */
export function isSupportedMediaUrl(text: string): boolean {
  return readClipLink(text) !== null;
}
