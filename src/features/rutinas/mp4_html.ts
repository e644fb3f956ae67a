// The page of the uploaded-video web player: one video element with the
// web view's own controls, started with sound and, when that is refused,
// muted. Its script and style are fixed texts, so the app's content policy
// allows them by hash.

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '/': '&#47;' };

export function escapeHtmlAttribute(text: string): string {
  return text.replace(/[&<>"'/]/g, (c) => ESCAPES[c]);
}

export const MP4_PAGE_SCRIPT =
  "var v=document.getElementById('v');try{v.play();}catch(e){}var p=v.play();if(p&&p.catch){p.catch(function(){v.muted=true;var q=v.play();if(q&&q.catch){q.catch(function(){});}});}";

export const MP4_PAGE_STYLE = 'html,body{margin:0;padding:0;background:#000;height:100%;}video{width:100%;height:100%;background:#000;}';

export function mp4Html(url: string): string {
  return (
    '<!doctype html><html><head>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0">' +
    `<style>${MP4_PAGE_STYLE}</style>` +
    '</head><body>' +
    `<video id="v" src="${escapeHtmlAttribute(url)}" controls autoplay playsinline webkit-playsinline></video>` +
    `<script>${MP4_PAGE_SCRIPT}</script>` +
    '</body></html>'
  );
}
