/*
 * Tables of links and the result expected for each, covering the functions that recognise a
 * YouTube or Instagram clip. One group reads the id or embed address, one chooses the provider
 * from them, and one builds the address opened outside the app. The last two cover text as a
 * person types it: completing a missing scheme, and telling whether the link is accepted. The same
 * awkward hosts and schemes recur across the groups, so a change to host matching should be
 * checked against several tables.
 */
import { describe, expect, it } from 'vitest';
import {
  clipSourceOf,
  externalClipUrl,
  extractYoutubeId,
  isSupportedMediaUrl,
  normalizeMediaUrl,
  toInstagramEmbedUrl,
} from './media_links';

describe('extractYoutubeId', () => {
  it.each([
    ['https://youtu.be/dQw4w9WgXcQ?t=42', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=abc123', 'abc123'],
    ['https://m.youtube.com/watch?v=%20abc%20', 'abc'],
    ['https://www.youtube.com/shorts/xyz', 'xyz'],
    ['https://www.youtube-nocookie.com/embed/xyz', 'xyz'],
    ['https://youtube.com/v/xyz/more', 'xyz'],
    ['https://evilyoutube.com/watch?v=abc', null],
    ['https://notyoutube-nocookie.com/embed/abc', null],
    ['https://youtube.com.evil.test/watch?v=abc', null],
    ['https://youtube.www.com/watch?v=abc', null],
    ['https://www.evilyoutu.be/abc', null],
    ['https://www.youtube.com/watch/?v=abc', null],
    ['https://www.youtube.com/live/abc', null],
    ['https://www.youtube.com/shorts', null],
    ['https://www.youtube.com/embed/', null],
    ['https://www.youtube.com/watch', null],
    ['https://youtu.be/', null],
    ['youtube.com/watch?v=abc', null],
    ['https://vimeo.com/123', null],
    ['http://[bad', null],
    ['HTTP://WWW.YOUTUBE.COM/watch?v=abc', 'abc'],
    ['//youtube.com/watch?v=abc', 'abc'],
    // Only web links, and only an id of the site's own letters.
    ['JAVASCRIPT://WWW.YOUTUBE.COM/watch?v=a', null],
    ['javascript://youtu.be/a', null],
    ['ftp://www.youtube.com/watch?v=a', null],
    ['https://www.youtube.com/watch?v=a%22b', null],
    ['https://youtu.be/a%20b', null],
    ['https://www.youtube.com/redirect?q=https%3A%2F%2Fevil.example&v=abc', null],
  ])('%s gives %s', (url, id) => {
    expect(extractYoutubeId(url)).toBe(id);
  });
});

describe('toInstagramEmbedUrl', () => {
  // The result is rebuilt from the kind and the code: query, fragment and extra slashes go, and
  // the host becomes the www one. The kind is case-sensitive, so "/P/" is refused, and "reels" is
  // not taken for "reel". An encoded slash inside the code also gives null.
  it.each([
    ['https://www.instagram.com/p/Cxyz123/?igshid=abc#x', 'https://www.instagram.com/p/Cxyz123/embed/'],
    ['https://instagram.com/reel/R1//', 'https://www.instagram.com/reel/R1/embed/'],
    ['https://www.instagram.com/tv/T1', 'https://www.instagram.com/tv/T1/embed/'],
    ['https://www.instagram.com/reel/a%2F..%2Fb', null],
    ['https://l.instagram.com/?u=https%3A%2F%2Fevil.example%2Fp%2FC1', null],
    ['javascript://www.instagram.com/p/C1', null],
    ['https://www.instagram.com/clubbrontal', null],
    ['https://www.instagram.com/reels/R1', null],
    ['https://www.instagram.com/P/C1', null],
    ['instagram.com/p/C1', null],
    ['https://notinstagram.com/reel/R1', null],
    ['https://instagram.com.evil.test/p/C1', null],
  ])('%s gives %s', (url, embed) => {
    expect(toInstagramEmbedUrl(url)).toBe(embed);
  });
});

describe('clipSourceOf', () => {
  it('tries YouTube first, then Instagram, else unknown', () => {
    expect(clipSourceOf('https://youtu.be/abc')).toEqual({ provider: 'youtube', youtubeId: 'abc' });
    expect(clipSourceOf('https://www.instagram.com/p/C1/')).toEqual({ provider: 'instagram', embedUrl: 'https://www.instagram.com/p/C1/embed/' });
    // A YouTube address without an id is unknown, the same as a foreign host, so the player shows
    // its panel at once.
    expect(clipSourceOf('https://www.youtube.com/shorts/')).toEqual({ provider: 'unknown' });
    expect(clipSourceOf('https://evilyoutube.com/watch?v=abc')).toEqual({ provider: 'unknown' });
    expect(clipSourceOf('https://notinstagram.com/reel/R1')).toEqual({ provider: 'unknown' });
  });
});

describe('externalClipUrl', () => {
  // Only the clip's identity survives: port, user part, playlist and time are dropped, and http
  // becomes https. In the row with "@", the text before it is the user part and m.youtube.com is
  // the host, so the clip is still found. Shorts links come out as watch links.
  it.each([
    // Made anew from the clip, on the site's own https host.
    ['https://youtu.be/abc', 'https://www.youtube.com/watch?v=abc'],
    [' http://www.instagram.com/p/C1 ', 'https://www.instagram.com/p/C1/'],
    ['http://www.youtube.com:8080/watch?v=abc&list=x#t=3', 'https://www.youtube.com/watch?v=abc'],
    ['https://evil.example@m.youtube.com/shorts/abc?x=1', 'https://www.youtube.com/watch?v=abc'],
    ['https://www.instagram.com:444/reel/R1/?igshid=x', 'https://www.instagram.com/reel/R1/'],
    ['https://www.youtube.com/@club', null],
    ['JAVASCRIPT://WWW.YOUTUBE.COM/watch?v=a', null],
    ['https://www.youtube.com/redirect?q=https%3A%2F%2Fevil.example', null],
    ['https://l.instagram.com/?u=https%3A%2F%2Fevil.example', null],
    ['javascript:alert(1)', null],
    ['intent://x#Intent;end', null],
    ['youtube.com/watch?v=abc', null],
    ['https://evilyoutube.com/watch?v=abc', null],
    ['https://notinstagram.com/reel/R1', null],
    ['https://vimeo.com/123', null],
  ])('%s opens %s', (url, out) => {
    expect(externalClipUrl(url)).toBe(out);
  });
});

describe('normalizeMediaUrl', () => {
  // The https scheme is added only for certain hosts typed without one. Other text is returned as
  // it was, including vimeo.com and the bare youtube-nocookie.com, and a blank becomes the empty
  // string. Letter case is kept, as the "WWW" row shows.
  it.each([
    ['  ', ''],
    ['https://youtu.be/a', 'https://youtu.be/a'],
    ['http://x.com', 'http://x.com'],
    ['www.youtube.com/watch?v=a', 'https://www.youtube.com/watch?v=a'],
    ['youtu.be/a', 'https://youtu.be/a'],
    ['instagram.com/p/C1', 'https://instagram.com/p/C1'],
    ['youtube-nocookie.com/embed/a', 'youtube-nocookie.com/embed/a'],
    ['WWW.youtube.com/a', 'https://WWW.youtube.com/a'],
    ['vimeo.com/1', 'vimeo.com/1'],
  ])('%s becomes %s', (text, out) => {
    expect(normalizeMediaUrl(text)).toBe(out);
  });
});

describe('isSupportedMediaUrl', () => {
  // Being on a known site is not enough: the link must name a clip, so a home page, a profile or a
  // redirect is false. The bare youtube-nocookie.com row is false although the same path with
  // https and www is true.
  it.each([
    ['https://youtu.be/a', true],
    ['https://www.youtube.com/watch?v=a', true],
    ['https://m.youtube.com/watch?v=a', true],
    ['https://www.youtube-nocookie.com/embed/a', true],
    ['https://www.instagram.com/p/C1', true],
    ['//youtube.com/watch?v=a', true],
    ['https://evilyoutube.com/watch?v=abc', false],
    ['https://notinstagram.com/p/1', false],
    ['https://youtube.www.com/watch?v=a', false],
    ['https://youtube.com.evil.com/a', false],
    ['https://sub.youtu.be/a', false],
    ['youtube-nocookie.com/embed/a', false],
    ['https://vimeo.com/1', false],
    ['', false],
    // A link of the sites that names no clip, or is no web link.
    ['JAVASCRIPT://WWW.YOUTUBE.COM/watch?v=a', false],
    ['https://www.youtube.com/redirect?q=https%3A%2F%2Fevil.example', false],
    ['https://l.instagram.com/?u=https%3A%2F%2Fevil.example', false],
    ['https://www.youtube.com/', false],
    ['https://www.instagram.com/clubbrontal', false],
  ])('%s is %s', (text, ok) => {
    expect(isSupportedMediaUrl(text)).toBe(ok);
  });
});
