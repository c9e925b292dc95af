/**
 * The server's own web pages under "h5/#/pages/...": one HTML shell that asks the
 * sandbox for the page named after "#/pages/" and shows it. Pages register here.
 */
import type { H5Page } from './page'
import { materialDetailPage } from './articles'
import { browserTestPage } from './browserTest'
import { tokCommentPage } from './tokComment'
import { accountPage, invitePage, levelRulePage } from './earnings'

/**
 * Maps page paths to the functions that draw them, and holds the shell document that loads them in
 * the browser. The shell turns the location hash into a `render` request and puts the returned
 * HTML into its main element. A key here must equal the hash text between "#/pages/" and the "?".
 */
export const H5_PAGES: Record<string, H5Page> = {
  'materialDetail/materialDetail': materialDetailPage,
  'browserTest/browserTest': browserTestPage,
  'tok/tokComment/tokComment': tokCommentPage,
  'my/account/account': accountPage,
  'my/levelrule/levelrule': levelRulePage,
  'invite/invite': invitePage,
}

/**
 * "#/pages/invite/invite?pid=AB12" is fetched as `render?page=invite%2Finvite&pid=AB12`. Scripts
 * inserted through `innerHTML` do not run, so each one is replaced by a freshly created element,
 * which does. The backslashes in the pattern are doubled because this is a template literal.
 */
export const H5_SHELL = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orlimo</title>
<style>body{margin:0;font-family:-apple-system,'PingFang SC',sans-serif;color:#333;background:#fff}main{padding:16px;line-height:1.7}h1{font-size:20px}img{max-width:100%}</style>
</head><body><main id="page">加载中...</main>
<script>
(function(){
  function load(){
    var hash = location.hash.replace(/^#\\/pages\\//, '');
    var i = hash.indexOf('?');
    var path = i < 0 ? hash : hash.slice(0, i);
    var query = i < 0 ? '' : hash.slice(i + 1);
    fetch('render?page=' + encodeURIComponent(path) + '&' + query).then(function(r){ return r.text(); }).then(function(html){
      var main = document.getElementById('page');
      main.innerHTML = html;
      main.querySelectorAll('script').forEach(function(old){ var s = document.createElement('script'); s.textContent = old.textContent; old.replaceWith(s); });
    });
  }
  window.addEventListener('hashchange', load);
  load();
})();
</script></body></html>`
