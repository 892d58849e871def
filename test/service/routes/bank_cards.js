// @ts-check
'use strict';

/**
 * The bank cards of the double and the identities that may own them.
 *
 * State keys (each made on first use, so a test may put its own with setState):
 * - "bankCards": user id → cards as saved (the save body's keys, cardType and identityType as
 *   plain codes); the lists answer them with both codes as {code, desc}. Empty for everyone.
 * - "cardOwners": user id → identities {identityId, identityType (code), authStatus (code), name},
 *   in the order they are answered. For 10001: the company 鹭川建设 (verified), the person
 *   (verified) and the company 鹭川机械 (in review), so that a client sorting the person first
 *   shows it. A user without an entry owns as a person (verified once the real name is) and as
 *   each of the user's companies (verified).
 *
 * The lookup answers by the number's start: "622202" an ICBC debit card, "4" a CMB credit card,
 * anything else nothing ({key: "0"}); a number that is not all digits fails. A save without an
 * id adds a card with a new id; with one it replaces that card. The owner must be one of the
 * user's identities. Every route needs a login (HTTP 401 without one).
 */
const { baseOf, sessionOf } = require('./helpers');

/** The keys a card is kept under, in the order the app sends them. */
const KEYS = [
  'id',
  'bankCode',
  'bankFullName',
  'bankLogo',
  'bankName',
  'bankUnionNumber',
  'cardHolderName',
  'cardInstCity',
  'cardInstDistCode',
  'cardInstDistrict',
  'cardInstProvince',
  'cardNumber',
  'cardType',
  'editable',
  'identityId',
  'identityType',
];

/** @type {Record<string, string>} */
const CARD_TYPES = { DC: '借记卡', CC: '信用卡' };
/** @type {Record<string, string>} */
const IDENTITY_TYPES = { PERSONAL: '个人', TENANT: '企业' };

/** @param {Record<string, string>} labels @param {unknown} code */
const codeDesc = (labels, code) =>
  typeof code === 'string' && code !== '' ? { code, desc: labels[code.toUpperCase()] ?? '' } : null;

/** @type {Record<string, Record<string, unknown>[]>} */
const SEEDED_OWNERS = {
  10001: [
    { identityId: '1', identityType: 'TENANT', authStatus: 'VERIFIED', name: '鹭川建设' },
    { identityId: '10001', identityType: 'PERSONAL', authStatus: 'VERIFIED', name: '测试用户' },
    { identityId: '2', identityType: 'TENANT', authStatus: 'CHECKING', name: '鹭川机械' },
  ],
};

/** @type {import('../server').FeatureModule} */
function bank_cards(double) {
  /** @param {import('../server').DoubleRequest} req */
  const userOf = (req) =>
    sessionOf(double.state, /** @type {string | undefined} */ (req.headers.token))?.userId;

  /** @param {string} userId @returns {Record<string, unknown>[]} */
  const cardsOf = (userId) => {
    const all = /** @type {Record<string, Record<string, unknown>[]>} */ (double.state.bankCards ??= {});
    return (all[userId] ??= []);
  };

  /** @param {string} userId @returns {Record<string, unknown>[]} */
  const ownersOf = (userId) => {
    const all = /** @type {Record<string, Record<string, unknown>[]>} */ (
      double.state.cardOwners ??= structuredClone(SEEDED_OWNERS)
    );
    if (all[userId]) return all[userId];
    // Made afresh each time, so that a real name verified meanwhile counts.
    const user = double.state.users.find((u) => u.id === userId);
    const tenants = /** @type {{ id: string, code: string, name: string }[]} */ (double.state.tenants ?? []);
    const own = /** @type {string[]} */ (user?.tenants ?? []);
    return [
      {
        identityId: userId,
        identityType: 'PERSONAL',
        authStatus: user?.isTruenameValid ? 'VERIFIED' : 'NOT_CERTIFIED',
        name: user?.userTruename ?? user?.userName ?? null,
      },
      ...tenants
        .filter((t) => own.includes(t.code))
        .map((t) => ({ identityId: t.id, identityType: 'TENANT', authStatus: 'VERIFIED', name: t.name })),
    ];
  };

  double.route('GET', '/pay/usercenter/noTenant/getMyBankCardInfo', (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    return ctx.ok(
      cardsOf(user).map((c) => ({
        ...c,
        cardType: codeDesc(CARD_TYPES, c.cardType),
        identityType: codeDesc(IDENTITY_TYPES, c.identityType),
      })),
    );
  });

  double.route('GET', '/pay/usercenter/noTenant/getAllCardOwners', (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    return ctx.ok(
      ownersOf(user).map((o) => ({ ...o, identityType: codeDesc(IDENTITY_TYPES, o.identityType) })),
    );
  });

  double.route('GET', '/pay/usercenter/noTenant/getBankInfoByCardNumber/:cardNumber', (req, ctx) => {
    if (!userOf(req)) return ctx.reply(401, '');
    const number = req.params.cardNumber ?? '';
    if (!/^\d+$/.test(number)) return ctx.fail(40001, '卡号格式错误');
    const logo = (/** @type {string} */ name) => `${baseOf(req)}/images/bank_${name}.png`;
    if (number.startsWith('622202')) {
      return ctx.ok({
        key: '1',
        cardType: { code: 'DC', name: '借记卡' },
        bank: { code: 'ICBC', name: '中国工商银行', logo: logo('icbc') },
        stat: 'ok',
        validated: true,
      });
    }
    if (number.startsWith('4')) {
      return ctx.ok({
        key: '1',
        cardType: { code: 'CC', name: '信用卡' },
        bank: { code: 'CMB', name: '招商银行', logo: logo('cmb') },
        stat: 'ok',
        validated: true,
      });
    }
    return ctx.ok({ key: '0' });
  });

  double.route('POST', '/pay/usercenter/noTenant/saveBankCardInfo', (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const body = /** @type {Record<string, unknown>} */ (
      req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
    );
    const card = Object.fromEntries(KEYS.map((k) => [k, body[k] ?? null]));
    if (typeof card.cardNumber !== 'string' || !/^\d+$/.test(card.cardNumber)) {
      return ctx.fail(40001, '卡号格式错误');
    }
    const type = typeof card.identityType === 'string' ? card.identityType.toUpperCase() : '';
    const owner = ownersOf(user).find((o) => o.identityId === card.identityId && o.identityType === type);
    if (!owner) return ctx.fail(40003, '卡归属不属于当前用户');
    const cards = cardsOf(user);
    if (card.id === null || card.id === '') {
      const n = /** @type {number} */ (double.state.nextBankCardId ?? 1);
      double.state.nextBankCardId = n + 1;
      cards.push({ ...card, id: `card-${n}`, editable: card.editable ?? true });
      return ctx.ok(null);
    }
    const at = cards.findIndex((c) => c.id === card.id);
    if (at < 0) return ctx.fail(40401, '银行卡不存在');
    cards[at] = card;
    return ctx.ok(null);
  });

  double.route('DELETE', '/pay/usercenter/noTenant/delMyBankCard/:id', (req, ctx) => {
    const user = userOf(req);
    if (!user) return ctx.reply(401, '');
    const cards = cardsOf(user);
    const at = cards.findIndex((c) => c.id === req.params.id);
    if (at < 0) return ctx.fail(40401, '银行卡不存在');
    cards.splice(at, 1);
    return ctx.ok(null);
  });
}

module.exports = bank_cards;
