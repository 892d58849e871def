// @ts-check
'use strict';

/**
 * App configuration of the double: the customer-service contacts. The seed has one WeChat Work
 * entry and one phone line; a test replaces them through the state ("customer": the reply's
 * data as it stands, null included).
 *
 * The banners by position code: the four carousels of the app, with one or two pictures each,
 * served by the double's own picture route. A test replaces one through the state ("banners":
 * position code to the reply's data as it stands, null included); an unknown code has no data.
 */

const CUSTOMER = {
  qywxCustomer: [
    { name: '企业微信客服', value: 'https://work.example.com/kfid/kf-double', value1: 'ww-double' },
  ],
  telCustomer: [{ name: '客服热线', value: '025-86660000', value1: null }],
};

const IMAGE = { code: 'IMAGE', desc: '图片' };

/** @param {string} origin @param {string} code @param {[name: string, jumpLink: string | null][]} pictures */
function banner(origin, code, pictures) {
  return {
    positionCode: code,
    positionWidth: 750,
    positionHeight: 300,
    contents: pictures.map(([name, jumpLink], i) => ({
      name,
      contentLink: `${origin}/images/${code.toLowerCase()}_${i + 1}.png`,
      jumpLink,
      bgColor: null,
      mediaType: IMAGE,
    })),
  };
}

/** @param {string} origin @returns {Record<string, unknown>} */
const seededBanners = (origin) => ({
  APP_HOME_CAROUSEL: banner(origin, 'APP_HOME_CAROUSEL', [
    ['春季开工季', '/machine'],
    ['鹭川汇上线', null],
  ]),
  APP_MY_CAROUSEL: banner(origin, 'APP_MY_CAROUSEL', [['邀请好友', null]]),
  EM_HOME_CAROUSEL: banner(origin, 'EM_HOME_CAROUSEL', [['设备租赁', '/machine']]),
  SNS_HOME_CAROUSEL: banner(origin, 'SNS_HOME_CAROUSEL', [['社区话题', null]]),
});

/** @type {import('../server').FeatureModule} */
function config(double) {
  double.route('GET', '/cms/system/globalConfig/anno/customer', (_req, ctx) =>
    ctx.ok('customer' in ctx.state ? ctx.state.customer : CUSTOMER),
  );
  double.route('GET', '/cms/ads/anno/one', (req, ctx) => {
    const code = String(req.query.positionCode ?? '');
    const scripted = /** @type {Record<string, unknown> | undefined} */ (ctx.state.banners);
    if (scripted && code in scripted) return ctx.ok(scripted[code]);
    const seeded = seededBanners(`http://${req.headers.host ?? '127.0.0.1'}`);
    return ctx.ok(code in seeded ? seeded[code] : null);
  });
}

module.exports = config;
