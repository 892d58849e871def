// @ts-check
'use strict';

/**
 * The message centre's channel list. The channels live in the state under "messageChannels"
 * (the same list for every signed-in user), so a test replaces them with setState and marking
 * everything read can zero their unread counts. The text "{base}" in a channel's texts stands
 * for the double's own address, so icons point at the double whatever port it runs on.
 *
 * The seed: a channel with a route of its own ("/app/search", the app search page) besides its
 * channel id, a busy one with 120 unread ("C-busy"), one whose tag is the empty text, and one
 * without a publish time.
 */

const { BASE, baseOf, sessionOf, withBase } = require('./helpers');

const MESSAGE_CHANNELS = [
  {
    channelId: 'C-route',
    name: '应用推荐',
    iconUrl: `${BASE}/images/channel-route.png`,
    content: '试试新上架的应用',
    publishTime: '2024-05-06 09:00:00',
    unreadCount: 3,
    route: '/app/search',
    groupName: '推荐',
  },
  {
    channelId: 'C-busy',
    name: '系统通知',
    iconUrl: `${BASE}/images/channel-busy.png`,
    content: '您有新的审批待处理',
    publishTime: '2024-05-05 18:30:00',
    unreadCount: 120,
    tag: '官方',
    route: null,
    groupName: '系统',
  },
  {
    channelId: 'C-empty-tag',
    name: '项目动态',
    iconUrl: null,
    content: '项目进度已更新',
    publishTime: '2024-05-04 08:00:00',
    unreadCount: 0,
    tag: '',
    route: '',
    groupName: '项目',
  },
  {
    channelId: 'C-now',
    name: '考勤提醒',
    iconUrl: null,
    content: '今日已打卡',
    unreadCount: 1,
    route: '   ',
    groupName: '考勤',
  },
];

/** The channels of the state, seeded when missing. @param {import('../server').ServiceState} state */
function channels(state) {
  state.messageChannels ??= structuredClone(MESSAGE_CHANNELS);
  return /** @type {unknown[]} */ (state.messageChannels);
}

/** @type {import('../server').FeatureModule} */
function routes(double) {
  double.route('GET', '/cms/msg/normal/noTenant/app/simpleList', (req, ctx) => {
    if (!sessionOf(ctx.state, /** @type {string} */ (req.headers.token))) return ctx.reply(401, '');
    return ctx.ok(withBase(channels(ctx.state), baseOf(req)));
  });
}

// The channels for the other routes that change them (marking everything read zeroes their counts).
module.exports = Object.assign(routes, { messageChannels: channels });
