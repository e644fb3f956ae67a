// Reading clip links: which site a link belongs to, the YouTube id, the
// Instagram embed address and the editor's link rules.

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
 * Reads a link as a URI reference: an absolute link or a "//host" one has a
 * host; anything else (a text without a scheme) has none. null when it does
 * not parse.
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

const nonEmpty = (s: string | undefined | null): string | null => {
  const t = s?.trim() ?? '';
  return t === '' ? null : t;
};

/** The YouTube video id of a link, or null. */
export function extractYoutubeId(url: string): string | null {
  const link = parseLink(url);
  if (!link || link.host === '') return null;
  const site = siteOfHost(link.host);
  if (site === 'youtubeShort') return nonEmpty(link.segments[0]);
  if (site !== 'youtube') return null;
  if (link.path === '/watch') return nonEmpty(link.query.get('v'));
  const [first, second] = link.segments;
  if (link.segments.length < 2 || (first !== 'embed' && first !== 'shorts' && first !== 'v')) return null;
  return nonEmpty(second);
}

const INSTAGRAM_KINDS = new Set(['reel', 'p', 'tv']);

/** The Instagram embed address of a reel, post or video link, or null. */
export function toInstagramEmbedUrl(url: string): string | null {
  const link = parseLink(url);
  if (!link || siteOfHost(link.host) !== 'instagram') return null;
  const kept = link.segments.filter((s) => s.trim() !== '');
  if (kept.length < 2) return null;
  const [kind, code] = kept;
  if (!INSTAGRAM_KINDS.has(kind)) return null;
  return `${INSTAGRAM_ORIGIN}/${kind}/${encodeURIComponent(code)}/embed/`;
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
 * A link that may be opened outside the app: a web address on one of the clip
 * sites only, so the panel's button never leads to a look-alike host.
 */
export function externalClipUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  const link = parseLink(parsed.href);
  return link !== null && siteOfHost(link.host) !== null ? parsed.href : null;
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

/** Whether a link's host is YouTube's or Instagram's (the domain itself or a subdomain). */
export function isSupportedMediaUrl(text: string): boolean {
  const link = parseLink(text.trim());
  return link !== null && siteOfHost(link.host) !== null;
}
