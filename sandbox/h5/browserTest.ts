/**
 * A page for testing the in-app browser: it shows the `user` the app gave it
 * and posts share messages to the app.
 */
import type { H5Context } from './page'

/**
 * Draws a page whose inline script exercises both directions between the app and the page. It
 * reads `window.user` at once and then every 150 ms, 20 reads at most, so a value set shortly
 * after loading is still shown; a null value counts as given. Each share button posts a two-entry
 * `webview.postMessage` to the parent window: the first entry carries that button's action, the
 * second is a fixed WeChat session share.
 */
export function browserTestPage({ base }: H5Context): string {
  return `<h1>浏览器测试页</h1>
<p>用户：<span id="user-json">等待中</span></p>
<p><button id="share-session" type="button">分享给微信好友</button></p>
<p><button id="share-timeline" type="button">分享到朋友圈</button></p>
<p><a id="tb-link" href="tbopen://m.taobao.com/tbopen/index.html">打开淘宝</a></p>
<script>
(function () {
  var shown = document.getElementById('user-json');
  var tries = 0;
  function show() {
    var u = window.user;
    shown.textContent = u === undefined ? '无' : JSON.stringify(u);
    if (u === undefined && ++tries < 20) setTimeout(show, 150);
  }
  show();
  function post(action) {
    window.parent.postMessage({
      type: 'webview.postMessage',
      data: [
        { action: action, href: '${base}h5/#/pages/browserTest/browserTest', title: 'Orlimo好物', summary: '一起来领券', imageUrl: '${base}sandbox/img/logo/app.svg' },
        { action: 'WXSceneSession', href: 'https://example.com/later', title: '后一条', summary: '', imageUrl: '' }
      ]
    }, '*');
  }
  document.getElementById('share-session').addEventListener('click', function () { post('WXSceneSession'); });
  document.getElementById('share-timeline').addEventListener('click', function () { post('WXSenceTimeline'); });
})();
</script>`
}
