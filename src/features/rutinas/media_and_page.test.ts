/*
 * Pins down three steps between a server reply and the detail sheet: resolving a media address
 * against the API base, writing the uploaded-video page around it, and reading the step texts.
 */
import { describe, expect, it } from 'vitest';
import { mobileMediaUrl } from '../../core/api/media_url';
import { escapeHtmlAttribute, mp4Html } from './mp4_html';
import { readStepsBody, readStepTexts } from './api';

describe('playable address', () => {
  it.each([
    ['/media/a.mp4?v=2', 'https://api.club:8443/v1', 'https://api.club:8443/media/a.mp4?v=2'],
    ['  http://10.0.2.2:8787/media/x.mp4 ', 'http://192.168.1.5:8787', 'http://192.168.1.5:8787/media/x.mp4'],
    ['https://cdn.example.com/videos/x.mp4 ', 'http://api', 'https://cdn.example.com/videos/x.mp4'],
    ['media/x.mp4', 'http://api', 'media/x.mp4'],
    ['   ', 'http://api', ''],
    ['/media/x.mp4', 'not a url', '/media/x.mp4'],
  ])('%j on %j plays from %j', (url, base, out) => {
    expect(mobileMediaUrl(url, base)).toBe(out);
  });
});

describe('uploaded-video page', () => {
  it('keeps the address inside the src attribute', () => {
    expect(escapeHtmlAttribute(`a"b'c<d>&/`)).toBe('a&quot;b&#39;c&lt;d&gt;&amp;&#47;');
    // Unescaped, the quote in this address would end src and its script tag would become part of
    // the page.
    const page = mp4Html('http://h/media/"><script>alert(1)</script>');
    expect(page).toContain('<video id="v" src="http:&#47;&#47;h&#47;media&#47;&quot;&gt;&lt;script&gt;alert(1)&lt;&#47;script&gt;" controls autoplay playsinline webkit-playsinline></video>');
    expect(page.match(/<script>/g)).toHaveLength(1);
  });
});

describe('steps', () => {
  it('takes object texts and plain texts, trimmed, dropping blank ones and other forms', () => {
    expect(readStepTexts([{ text: '  Calienta ' }, ' Salta ', '  ', {}, 7, { text: 3 }])).toEqual(['Calienta', 'Salta']);
  });

  // undefined stands for a body that can't be read and stays distinct from [], a routine without
  // steps.
  it.each<[string, string[] | undefined]>([
    ['', []],
    ['{"title":"x"}', []],
    ['{"steps":null}', []],
    ['{"steps":[]}', []],
    ['{"steps":"x"}', undefined],
    ['{"steps":{"text":"Calienta"}}', undefined],
    ['{"steps":3}', undefined],
    ['[1]', undefined],
    ['<html>', undefined],
  ])('reads %j as %j: only missing steps are none, steps of another kind cannot be read', (body, want) => {
    expect(readStepsBody(body)).toEqual(want);
  });
});
