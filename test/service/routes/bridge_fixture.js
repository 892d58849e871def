// @ts-check
'use strict';

/**
 * The web pages that mini-app runs open in the app's web page and drive through its bridge.
 * GET /h5-bridge/fixture has a phone link, an in-app link and a link to GET /h5-bridge/next,
 * a second page of the same origin for stepping back through the web history. Neither has any
 * script of its own: a test calls `window.jsBridge` in the frame itself.
 */

/** @type {Record<string, { title: string, body: string }>} */
const PAGES = {
  fixture: {
    title: '桥接测试',
    body:
      '<h1 id="page">桥接测试</h1>' +
      '<p><a id="tel" href="tel:10086">拨打电话</a></p>' +
      '<p><a id="app" href="quorvel://app/search">应用搜索</a></p>' +
      '<p><a id="next" href="/h5-bridge/next">下一页</a></p>',
  },
  next: { title: '第二页', body: '<h1 id="page">第二页</h1>' },
};

/** @type {import('../server').FeatureModule} */
function routes(double) {
  double.route('GET', '/h5-bridge/:name', (req, ctx) => {
    const page = Object.prototype.hasOwnProperty.call(PAGES, req.params.name)
      ? PAGES[req.params.name]
      : undefined;
    if (page === undefined) return ctx.reply(404, 'not found');
    return ctx.reply(
      200,
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width"><title>${page.title}</title></head>` +
        `<body>${page.body}</body></html>`,
      { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    );
  });
}

module.exports = routes;
