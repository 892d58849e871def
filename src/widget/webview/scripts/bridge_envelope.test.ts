/*
 * These tests feed raw message data to the envelope parser and check which inputs come back as an
 * object and which as null. The small builders below make one valid body of each tested kind, and
 * each rejection case spoils one detail, so a failure points at the check that was lost.
 */
import { parseBridgeEnvelope } from './bridge_envelope';

const channel = { kind: 'channel', channel: 'VantorBridge', message: '{"type":"normal","method":"pop"}' };
const call = { kind: 'call', handler: 'getUserInfo', args: [{}], callId: 'c1' };
/**
 * The default secret applies when the argument is left out or undefined; an explicit null stays
 * null, as the browser cases need. An undefined body disappears in JSON.stringify, which is how
 * the "no body" case gets an envelope without that key.
 */
const wrap = (body: unknown, secret: unknown = 'S', extra: object = {}) =>
  JSON.stringify({ jsBridgeEnvelope: 1, secret, body, ...extra });

describe('messages from the page', () => {
  test.each([
    ['a channel message', wrap(channel), 'S', { secret: 'S', body: channel }],
    ['a handler call', wrap(call), 'S', { secret: 'S', body: call }],
    ['a browser message without a secret', wrap(call, null), null, { secret: null, body: call }],
    [
      'extra keys, which are left behind',
      wrap({ ...call, extra: 1 }, 'S', { more: 2 }),
      'S',
      { secret: 'S', body: call },
    ],
  ])('%s is read', (_, text, secret, expected) => {
    expect(parseBridgeEnvelope(text, secret)).toEqual(expected);
  });

  // Several cases hold the parser to strict comparison: '1' == 1 and ['S'] == 'S' are both true in
  // JavaScript, so a loose check would let them through.
  test.each([
    ['not a text', { jsBridgeEnvelope: 1, secret: 'S', body: call }],
    ['not JSON', '{"jsBridgeEnvelope":1,'],
    ['a JSON array', '[1]'],
    ['JSON null', 'null'],
    ['a bare channel request', channel.message],
    ['another mark', JSON.stringify({ jsBridgeEnvelope: 2, secret: 'S', body: call })],
    ['the mark as text', JSON.stringify({ jsBridgeEnvelope: '1', secret: 'S', body: call })],
    ['another secret', wrap(call, 'T')],
    ['no secret on Android', wrap(call, null)],
    ['a secret of another type', wrap(call, ['S'])],
    ['an inherited secret', '{"jsBridgeEnvelope":1,"__proto__":{"secret":"S"},"body":{}}'],
    ['no body', wrap(undefined)],
    ['an unknown kind', wrap({ ...call, kind: 'eval' })],
    ['another channel', wrap({ ...channel, channel: 'Other' })],
    ['a channel message that is not a text', wrap({ ...channel, message: { type: 'normal' } })],
    ['an empty handler name', wrap({ ...call, handler: '' })],
    ['a handler name that is not a text', wrap({ ...call, handler: 1 })],
    ['args that are not a list', wrap({ ...call, args: {} })],
    ['no call id', wrap({ ...call, callId: undefined })],
    ['a numeric call id', wrap({ ...call, callId: 1 })],
  ])('%s is dropped', (_, data) => {
    expect(parseBridgeEnvelope(data, 'S')).toBeNull();
  });

  test('a browser reader drops envelopes that carry a secret', () => {
    expect(parseBridgeEnvelope(wrap(call, 'S'), null)).toBeNull();
  });
});
