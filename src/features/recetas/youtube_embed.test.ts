/*
 * Checks the embedded player's address, the reading of its messages, and the channel's
 * conversation with it, all without a real frame. Fake timers let the test fire the repeated
 * "listening" request by hand, and a fake window records what is posted to it and serves as the
 * source of incoming messages. The first accepted message ends the asking and sets up the
 * subscriptions; a ready event then mutes and plays, unless the clip was paused before.
 */
import { describe, expect, it } from 'vitest';
import type { ClipTimers } from './clip_player_state';
import { clipMessageOf, readPlayerEvent, youtubeEmbedUrl, YoutubeEmbedChannel, LISTENING_INTERVAL_MS } from './youtube_embed';

describe('youtubeEmbedUrl', () => {
  it("is YouTube's own address, with the id stripped to the safe characters and the player's settings", () => {
    // The slash is stripped along with the quote and the angle brackets; left in, it would add a
    // path segment.
    const url = new URL(youtubeEmbedUrl('ab"c<d>/_-1', 'https://localhost'));
    expect(url.origin).toBe('https://www.youtube.com');
    expect(url.pathname).toBe('/embed/abcd_-1');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ enablejsapi: '1', autoplay: '1', mute: '1', playsinline: '1', origin: 'https://localhost' });
  });

  it('names no origin when the app has none', () => {
    // A page with an opaque origin reports it as the text "null", which is not an http address and
    // so is left out.
    expect(new URL(youtubeEmbedUrl('abc', 'null')).searchParams.has('origin')).toBe(false);
  });
});

describe("the player's messages", () => {
  // A code may be a number or a text: 150 and "5" both pass. Zero, empty, missing and object
  // values all read as unknown.
  it.each([
    ['{"event":"onReady","id":1,"channel":"widget"}', 'ready'],
    ['{"event":"onError","info":150}', 'error:150'],
    ['{"event":"onError","info":"5"}', 'error:5'],
    ['{"event":"onError","info":0}', 'error:unknown'],
    ['{"event":"onError","info":""}', 'error:unknown'],
    ['{"event":"onError"}', 'error:unknown'],
    ['{"event":"onError","info":{"x":1}}', 'error:unknown'],
    ['{"event":"infoDelivery","info":{"playerState":1}}', null],
  ])('%s reads as %s', (data, text) => {
    const e = readPlayerEvent(data);
    // Each row is a well-formed event, the last one too; it only has nothing to tell the clip
    // page.
    expect(e).not.toBeNull();
    expect(clipMessageOf(e!)).toBe(text);
  });

  // The player talks in JSON texts, so an object is refused even with the right members; "[1]"
  // parses but is no object.
  it.each([[{ event: 'onReady' }], ['not json'], ['[1]'], ['{"event":1}'], [null]])('%j is no message of the player', (data) => {
    expect(readPlayerEvent(data)).toBeNull();
  });
});

function fakeTimers() {
  const pending = new Map<number, () => void>();
  let next = 1;
  const timers: ClipTimers = {
    set: (fn, ms) => {
      expect(ms).toBe(LISTENING_INTERVAL_MS);
      pending.set(next, fn);
      return next++;
    },
    clear: (h) => void pending.delete(h as number),
  };
  const tick = () => {
    // Copied and cleared before running, because each callback sets the next timer; walking the
    // live map would reach the new entries as well and not end.
    const all = [...pending.values()];
    pending.clear();
    all.forEach((fn) => fn());
  };
  return { timers, pending, tick };
}

/** A frame's window that records what it was sent. */
function fakeFrame() {
  const sent: { data: Record<string, unknown>; origin: string }[] = [];
  const win = { postMessage: (data: string, origin: string) => sent.push({ data: JSON.parse(data) as Record<string, unknown>, origin }) } as unknown as Window;
  return { win, sent };
}

const YT = 'https://www.youtube.com';
const onReady = JSON.stringify({ event: 'onReady', id: 1, channel: 'widget' });

describe('YoutubeEmbedChannel', () => {
  it('asks the player to talk until it answers, then listens for its signs and plays it muted on ready', () => {
    const t = fakeTimers();
    const f = fakeFrame();
    const heard: string[] = [];
    const channel = new YoutubeEmbedChannel(() => f.win, (m) => heard.push(m), t.timers);
    channel.start();
    t.tick();
    // One request goes out at once from `start`, the other from the tick.
    expect(f.sent.map((s) => s.data.event)).toEqual(['listening', 'listening']);
    expect(f.sent.every((s) => s.origin === YT && s.data.channel === 'widget')).toBe(true);

    channel.receive({ origin: YT, source: f.win, data: onReady });
    // The first accepted message cancels the timer that the tick had set again.
    expect(t.pending.size).toBe(0);
    // Skips the two requests above. The mute goes before the play, so the clip starts without
    // sound.
    expect(f.sent.slice(2).map((s) => [s.data.func, s.data.args])).toEqual([
      ['addEventListener', ['onReady']],
      ['addEventListener', ['onError']],
      ['mute', []],
      ['playVideo', []],
    ]);
    expect(heard).toEqual(['ready']);
    // A later message subscribes to nothing again; it is only passed on.
    channel.receive({ origin: YT, source: f.win, data: '{"event":"onError","info":101}' });
    expect(heard).toEqual(['ready', 'error:101']);
  });

  it('takes messages only from its own frame on YouTube, and none once disposed', () => {
    const f = fakeFrame();
    const other = fakeFrame();
    const heard: string[] = [];
    const channel = new YoutubeEmbedChannel(() => f.win, (m) => heard.push(m), fakeTimers().timers);
    // Right origin but another window; the next two have the right window but a wrong origin, and
    // the last has neither.
    channel.receive({ origin: YT, source: other.win, data: onReady });
    channel.receive({ origin: 'null', source: f.win, data: onReady });
    channel.receive({ origin: 'https://evilyoutube.com', source: f.win, data: onReady });
    channel.receive({ origin: 'http://127.0.0.1:4173', source: {}, data: onReady });
    expect(heard).toEqual([]);
    channel.dispose();
    // Right window and right origin: only the disposal keeps this one out.
    channel.receive({ origin: YT, source: f.win, data: onReady });
    expect(heard).toEqual([]);
  });

  it('pauses the clip on request, and a player that gets ready after that stays paused', () => {
    const f = fakeFrame();
    const commands = () => f.sent.filter((s) => s.data.event === 'command').map((s) => s.data.func);
    const playing = new YoutubeEmbedChannel(() => f.win, () => undefined, fakeTimers().timers);
    playing.receive({ origin: YT, source: f.win, data: onReady });
    playing.pause();
    expect(commands().slice(-2)).toEqual(['playVideo', 'pauseVideo']);

    // Both channels post to the same window, so the record is emptied before the second.
    f.sent.length = 0;
    const early = new YoutubeEmbedChannel(() => f.win, () => undefined, fakeTimers().timers);
    // Before the player has been heard, a pause sends nothing and is only remembered.
    early.pause();
    expect(commands()).toEqual([]);
    early.receive({ origin: YT, source: f.win, data: onReady });
    // Subscribed and muted as usual, but playVideo is held back by the earlier pause.
    expect(commands()).toEqual(['addEventListener', 'addEventListener', 'mute']);
  });
});
