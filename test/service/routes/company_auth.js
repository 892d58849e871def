// @ts-check
'use strict';

/**
 * Company authentication: the companies a user created, one authentication's detail, the first
 * submission and its change. The companies live under the state key "companies" (a list of
 * records with their "userId"), seeded for the seeded user in three statuses: in review, passed,
 * and rejected with a reason; a test replaces them with `setState({ companies: [...] })`.
 *
 * A submission names its pictures by the ids the object storage gave them (routes/storage.js):
 * an id the storage does not hold is refused, and the stored object's address becomes the
 * picture's URL in the detail, as the service does. Only a user who passed the real-name check
 * may submit. Every accepted body is kept, as sent, under the state key "companyAuthBodies".
 */

const PATH = '/cms/company/authenticate/noTenant';

const STATUS = {
  CHECKING: '审核中',
  VERIFIED: '已认证',
  CHECK_NOT_PASS: '审核未通过',
};
const IDENTITY = { DUTY: '法人', CLIENT: '委托人' };

/** @param {keyof typeof STATUS} code */
const status = (code) => ({ code, desc: STATUS[code] });
/** @param {string} key */
const seedPicture = (key) => ({ key, data: `https://img.example.com/${key}.png` });

/** @param {string} id @param {string} name @param {keyof typeof STATUS} code @param {Record<string, unknown>} more */
function seedCompany(id, name, code, more = {}) {
  return {
    id,
    userId: '10001',
    name,
    logo: `https://img.example.com/${id}-logo.png`,
    authStatus: status(code),
    authIdentity: { code: 'DUTY', desc: IDENTITY.DUTY },
    authTime: '2024-05-20 10:00:00',
    notPassReason: null,
    address: '江苏省$南京市$玄武区$中山路1号',
    creditCode: `91320100MA1${id.replace(/\D/g, '').padStart(6, '0')}X`,
    duty: '张三',
    email: null,
    mobile: '13800138000',
    establishDate: '2019-03-15',
    businessStartDate: '2019-03-15',
    businessEndDate: '2039-03-14',
    businessScope: '工程机械租赁',
    describe: `${name}的简介`,
    registerOffice: '南京市市场监督管理局',
    latitude: '32.04',
    longitude: '118.78',
    bankAccount: null,
    bankName: null,
    taxNumber: null,
    tenantType: null,
    businessLicensePic: seedPicture(`${id}-license`),
    commissionPic: null,
    companyPics: [seedPicture(`${id}-photo-1`)],
    ...more,
  };
}

const SEED = [
  seedCompany('c-101', '鹭川审核中公司', 'CHECKING'),
  seedCompany('c-102', '鹭川已认证公司', 'VERIFIED'),
  seedCompany('c-103', '鹭川未通过公司', 'CHECK_NOT_PASS', { notPassReason: '营业执照不清晰' }),
];

/** The record keys a submission writes, besides the pictures. */
const PLAIN_KEYS = [
  'address',
  'creditCode',
  'businessScope',
  'describe',
  'duty',
  'email',
  'establishDate',
  'businessStartDate',
  'businessEndDate',
  'latitude',
  'longitude',
  'logo',
  'name',
  'registerOffice',
];

/** @param {import('../server').ServiceState} state */
function companiesOf(state) {
  state.companies ??= structuredClone(SEED);
  return /** @type {Record<string, any>[]} */ (state.companies);
}

/** @param {import('../server').ServiceState} state @param {import('../server').DoubleRequest} req */
function userOf(state, req) {
  const header = req.headers.token;
  const token = typeof header === 'string' ? header.replace(/^Bearer /, '') : '';
  const session = /** @type {Record<string, { userId: string }>} */ (state.sessions ?? {})[token];
  return session ? (state.users.find((u) => u.id === session.userId) ?? null) : null;
}

/** @param {unknown} v */
const blank = (v) => typeof v !== 'string' || v.trim() === '';

/**
 * The stored picture of an id as {key, data}; undefined when the storage holds none.
 * @param {import('../server').ServiceState} state @param {import('../server').DoubleRequest} req @param {string} id
 */
function pictureOf(state, req, id) {
  const objects = /** @type {{ objects?: Record<string, { key: string, id: string | null }> }} */ (
    state.ossStore ?? {}
  ).objects;
  const object = Object.values(objects ?? {}).find((o) => o.id === id);
  if (!object) return undefined;
  return { key: id, data: `http://${req.headers.host ?? '127.0.0.1'}/oss/${object.key}` };
}

/**
 * The record a body makes, or the refusal's message.
 * @param {import('../server').ServiceState} state @param {import('../server').DoubleRequest} req
 * @param {Record<string, any>} body @param {Record<string, any> | null} before
 * @returns {Record<string, any> | string}
 */
function recordOf(state, req, body, before) {
  if (blank(body.name) || blank(body.creditCode) || blank(body.duty)) return '企业信息不完整';
  if (blank(body.businessLicenseImg)) return '请上传营业执照';
  const identity = body.authIdentity === 'CLIENT' ? 'CLIENT' : 'DUTY';
  if (identity === 'CLIENT' && blank(body.commissionImg)) return '请上传委托书';
  /** @param {unknown} id */
  const picture = (id) => {
    if (blank(id)) return null;
    const kept = [before?.businessLicensePic, before?.commissionPic, ...(before?.companyPics ?? [])].find(
      (p) => p && p.key === id,
    );
    return kept ?? pictureOf(state, req, /** @type {string} */ (id));
  };
  const ids = blank(body.companyImg) ? [] : String(body.companyImg).split(',');
  const pictures = [body.businessLicenseImg, body.commissionImg, ...ids].filter((id) => !blank(id));
  const unknown = pictures.find((id) => picture(id) === undefined);
  if (unknown !== undefined) return `附件不存在: ${unknown}`;
  /** @type {Record<string, any>} */
  const plain = {};
  for (const key of PLAIN_KEYS) plain[key] = body[key] === '' ? null : (body[key] ?? null);
  return {
    ...(before ?? {}),
    ...plain,
    authIdentity: { code: identity, desc: IDENTITY[identity] },
    authStatus: status('CHECKING'),
    notPassReason: null,
    businessLicensePic: picture(body.businessLicenseImg),
    commissionPic: picture(body.commissionImg),
    companyPics: ids.map(picture),
  };
}

/** @param {import('../server').ServiceState} state @param {unknown} body */
function keep(state, body) {
  state.companyAuthBodies ??= [];
  /** @type {unknown[]} */ (state.companyAuthBodies).push(body);
}

/** @type {import('../server').FeatureModule} */
function companyAuth(double) {
  double.route('GET', `${PATH}/myCreated`, (req, ctx) => {
    const user = userOf(ctx.state, req);
    if (!user) return ctx.reply(401, '');
    return ctx.ok(
      companiesOf(ctx.state)
        .filter((c) => c.userId === user.id)
        .map((c) => ({
          id: c.id,
          isCreator: true,
          logo: c.logo,
          name: c.name,
          authStatus: c.authStatus,
          notPassReason: c.notPassReason,
        })),
    );
  });

  double.route('GET', `${PATH}/:id`, (req, ctx) => {
    const user = userOf(ctx.state, req);
    if (!user) return ctx.reply(401, '');
    const c = companiesOf(ctx.state).find((x) => x.id === req.params.id && x.userId === user.id);
    if (!c) return ctx.fail(40404, '企业认证不存在');
    return ctx.ok(c);
  });

  double.route('POST', `${PATH}/auth`, (req, ctx) => {
    const user = userOf(ctx.state, req);
    if (!user) return ctx.reply(401, '');
    if (user.isTruenameValid !== true) return ctx.fail(40030, '请先进行实名认证');
    const body = /** @type {Record<string, any>} */ (req.body ?? {});
    const companies = companiesOf(ctx.state);
    if (companies.some((c) => c.userId === user.id && c.authStatus.code === 'CHECKING')) {
      return ctx.fail(40031, '您有认证中的企业');
    }
    const made = recordOf(ctx.state, req, body, null);
    if (typeof made === 'string') return ctx.fail(40010, made);
    const n = /** @type {number} */ (ctx.state.nextCompanyId ?? 1);
    ctx.state.nextCompanyId = n + 1;
    companies.push({
      ...seedCompany(`c-new-${n}`, '', 'CHECKING'),
      ...made,
      id: `c-new-${n}`,
      userId: user.id,
      mobile: user.userMobile,
    });
    keep(ctx.state, body);
    return ctx.ok(null);
  });

  double.route('PUT', `${PATH}/modify`, (req, ctx) => {
    const user = userOf(ctx.state, req);
    if (!user) return ctx.reply(401, '');
    const body = /** @type {Record<string, any>} */ (req.body ?? {});
    const companies = companiesOf(ctx.state);
    const i = companies.findIndex((c) => c.id === body.id && c.userId === user.id);
    if (i < 0) return ctx.fail(40404, '企业认证不存在');
    const made = recordOf(ctx.state, req, body, companies[i]);
    if (typeof made === 'string') return ctx.fail(40010, made);
    companies[i] = made;
    keep(ctx.state, body);
    return ctx.ok(null);
  });
}

module.exports = companyAuth;
module.exports.SEED = SEED;
