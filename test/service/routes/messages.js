// @ts-check
'use strict';

/**
 * The unread counts of the message centre and marking everything read. The counts live in the
 * state under "messageCounts" (key → count as a text, the same map for every signed-in user),
 * so a test replaces them with setState, a value of another kind included. The seed: T1 3,
 * T2 120, the messages of no tenant ("-1") 1 and the interaction notices 2.
 *
 * Marking everything read zeroes every count and the unread count of every channel of the
 * channel list (kept by the message centre's routes).
 */

const { sessionOf } = require('./helpers');

const MESSAGE_COUNTS = { T1: '3', T2: '120', '-1': '1', interactive_msg: '2' };

/** The counts of the state, seeded when missing. @param {import('../server').ServiceState} state */
function counts(state) {
  state.messageCounts ??= structuredClone(MESSAGE_COUNTS);
  return /** @type {Record<string, unknown>} */ (state.messageCounts);
}

/** The channel list, through the message centre's routes when they keep one. @param {import('../server').ServiceState} state */
function channels(state) {
  /** @type {{ messageChannels?: (s: import('../server').ServiceState) => unknown[] }} */
  const centre = require('./message_centre');
  if (typeof centre.messageChannels === 'function') return centre.messageChannels(state);
  return Array.isArray(state.messageChannels) ? state.messageChannels : [];
}

/** @type {import('../server').FeatureModule} */
function routes(double) {
  double.route('GET', '/cms/msg/normal/noTenant/tenantGroup/countUnReadMsg', (req, ctx) => {
    if (!sessionOf(ctx.state, /** @type {string} */ (req.headers.token))) return ctx.reply(401, '');
    return ctx.ok(counts(ctx.state));
  });

  double.route('PUT', '/cms/msg/normal/noTenant/allHadRead', (req, ctx) => {
    if (!sessionOf(ctx.state, /** @type {string} */ (req.headers.token))) return ctx.reply(401, '');
    const map = counts(ctx.state);
    for (const key of Object.keys(map)) map[key] = '0';
    for (const channel of channels(ctx.state)) {
      if (channel && typeof channel === 'object')
        /** @type {Record<string, unknown>} */ (channel).unreadCount = 0;
    }
    return ctx.ok(null);
  });
}

module.exports = routes;
