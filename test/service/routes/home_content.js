// @ts-check
'use strict';

/**
 * The home tab's content: the content groups by kind and the platform apps, with pictures from
 * the double's own picture route. The content reply holds two headlines, two promotions (the
 * second without a link), two partners, three presentation pictures and a group of a kind the
 * app does not know, whatever kinds were asked for. A test replaces the groups through the
 * state ("homeContent": the reply's data as it stands, null included) and the apps likewise
 * ("platformApps").
 */

/** @param {string} origin @returns {unknown[]} */
const seededGroups = (origin) => [
  {
    label: '鹭川头条',
    labelType: 'QUORVEL_HEADLINES',
    sortValue: 1,
    children: [
      { id: 'h1', title: '鹭川汇新版上线，工作台全新改版', createTime: '2026-01-05 09:30:00' },
      { id: 'h2', title: '春季设备租赁节开幕', createTime: '2026-02-01 10:00:00' },
    ],
  },
  {
    label: '推广',
    labelType: 'PROMOTING_ADS',
    sortValue: 2,
    children: [
      {
        id: 'ad1',
        title: '设备租赁',
        subThumbnailUrl: `${origin}/images/promotion_1.png`,
        contentUrl: '/machine',
        sortValue: 1,
        minShowCount: 1,
        state: true,
      },
      {
        id: 'ad2',
        title: '敬请期待',
        subThumbnailUrl: `${origin}/images/promotion_2.png`,
        contentUrl: '  ',
        sortValue: 2,
        minShowCount: 1,
        state: true,
      },
    ],
  },
  {
    label: '合作伙伴',
    labelType: 'PARTNER',
    sortValue: 3,
    children: [
      {
        id: 'p1',
        title: '江南建机',
        subTitle: '工程机械整机与配件',
        subThumbnailUrl: `${origin}/images/partner_1.png`,
        contentUrl: `${origin}/images/partner_detail_1.png`,
        sortValue: 1,
      },
      {
        id: 'p2',
        title: '长江物流',
        subTitle: '大件设备运输',
        subThumbnailUrl: `${origin}/images/partner_2.png`,
        contentUrl: `${origin}/images/partner_detail_2.png`,
        sortValue: 2.5,
      },
    ],
  },
  {
    label: '鹭川介绍',
    labelType: 'QUORVEL_PRESENTATION',
    sortValue: 4,
    children: [1, 2, 3].map((i) => ({
      id: `pr${i}`,
      createTime: '2026-01-01 08:00:00',
      sortValue: i,
      contentUrl: `${origin}/images/presentation_${i}.png`,
    })),
  },
  { label: '行业动态', labelType: 'WEEKLY_DIGEST', sortValue: 5, children: [{ id: 'x1' }] },
];

const APP_NAMES = [
  '设备租赁',
  '二手设备',
  '配件商城',
  '维修服务',
  '工程招标',
  '物流运输',
  '金融服务',
  '保险服务',
  '人才招聘',
];

/** @param {string} origin */
const seededApps = (origin) =>
  APP_NAMES.map((appName, i) => ({
    appIcon: `${origin}/images/app_${i + 1}.png`,
    appId: `platform-${i + 1}`,
    appName,
    appVersion: '1.0.0',
    id: `pa${i + 1}`,
    jumpPage: `/platform/${i + 1}`,
  }));

/** @param {{ headers: Record<string, unknown> }} req */
const originOf = (req) => `http://${String(req.headers.host ?? '127.0.0.1')}`;

/** @type {import('../server').FeatureModule} */
function routes(double) {
  double.route('POST', '/cms/homeContent/anno/content/byTypes', (req, ctx) =>
    ctx.ok('homeContent' in ctx.state ? ctx.state.homeContent : seededGroups(originOf(req))),
  );
  double.route('GET', '/cms/appInfo/anno/listPlatform', (req, ctx) =>
    ctx.ok('platformApps' in ctx.state ? ctx.state.platformApps : seededApps(originOf(req))),
  );
}

module.exports = routes;
