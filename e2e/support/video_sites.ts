// A local stand-in for YouTube's embed page (the test machines have no
// internet). It is served at YouTube's own address, so the clip player's
// frame has YouTube's origin as it has on a phone, and it speaks the embed
// page's messages: once the app asks it to talk, it answers ready (and plays
// or pauses when told to) or reports an error.
import type { Route } from '@playwright/test';

export type YoutubeAnswer = 'ready' | 'error';

/** Every address of YouTube's embed pages. */
export const YOUTUBE_EMBED_PAGES = 'https://www.youtube.com/embed/**';

function standInPage(answer: YoutubeAnswer): string {
  const sign = answer === 'ready' ? "{ event: 'onReady', info: null }" : "{ event: 'onError', info: 150 }";
  return `<!doctype html><html lang="es"><head><title>Reproductor</title></head>
<body style="margin:0;color:white;background:black"><div id="player"></div><script>
var id = location.pathname.split('/')[2];
var to = new URLSearchParams(location.search).get('origin') || '*';
var talking = false;
function send(m) { m.id = 1; m.channel = 'widget'; parent.postMessage(JSON.stringify(m), to); }
addEventListener('message', function (e) {
  var m; try { m = JSON.parse(e.data); } catch (x) { return; }
  if (m.event === 'listening' && !talking) {
    talking = true;
    send({ event: 'initialDelivery', info: {} });
    setTimeout(function () { send(${sign}); }, 20);
  }
  if (m.event === 'command' && m.func === 'playVideo') document.getElementById('player').textContent = 'playing ' + id;
  if (m.event === 'command' && m.func === 'pauseVideo') document.getElementById('player').textContent = 'paused ' + id;
});
</script></body></html>`;
}

export function fulfillYoutubeEmbed(route: Route, answer: YoutubeAnswer): Promise<void> {
  return route.fulfill({ contentType: 'text/html', body: standInPage(answer) });
}
