// @ts-check
'use strict';

/**
 * The signed-in user's profile and companies: one-field profile edits, the avatar upload, the
 * user's departments and posts in a tenant, and leaving a tenant.
 *
 * A profile edit is a body of exactly one key; it is written onto the seeded user. A userName of
 * "拒绝" is refused as the service refuses a name it does not take (business code 40010).
 *
 * The avatar upload is a multipart PUT whose picture is the part "files". Every upload is kept
 * under the state key "avatarUploads" with each part's field, file name, type, size and SHA-256;
 * GET "/avatars" lists them, GET "/avatars/<n>.<ext>" serves the stored picture, whose address is
 * the reply's data and the user's new avatar.
 *
 * The memberships (departments with their posts) are under the state key "orgStations", by
 * tenant code; the seed gives "T1" a department with three posts and one without any.
 */
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const { parseForm } = require('./storage');

const AVATARS = '/avatars';
const PROFILE_KEYS = ['userName', 'communityNickname', 'autograph', 'userSex', 'userEmail', 'userNickname'];
const SEX = /** @type {Record<string, string>} */ ({ M: '男', W: '女' });

/** @param {number} id @param {number} stationId @param {string} stationName @param {boolean} isMaster */
const post = (id, stationId, stationName, isMaster) => ({ id, isMaster, stationId, stationName });

const ORG_STATIONS = {
  T1: [
    {
      isMaster: true,
      orgId: 11,
      orgName: '工程部',
      station: [post(1, 101, '项目经理', true), post(2, 102, '安全员', false), post(3, 103, '质检员', false)],
    },
    { isMaster: false, orgId: 12, orgName: '财务部', station: [] },
  ],
  T2: [{ isMaster: true, orgId: 21, orgName: '设备部', station: [post(4, 201, '工程师', true)] }],
};

/**
 * @typedef {{ field: string, filename: string | null, contentType: string | null, size: number,
 *   sha256: string }} LoggedPart
 * @typedef {{ userId: string, parts: LoggedPart[], url: string | null, bytes?: Buffer,
 *   contentType?: string }} AvatarUpload
 */

/** @param {import('../server').ServiceState} state @param {import('../server').DoubleRequest} req */
function userOf(state, req) {
  const header = req.headers.token;
  const token = typeof header === 'string' ? header.replace(/^Bearer /, '') : '';
  const session = /** @type {Record<string, { userId: string }>} */ (state.sessions ?? {})[token];
  return session ? (state.users.find((u) => u.id === session.userId) ?? null) : null;
}

/** The picture kind its first bytes show, whatever type the part was labelled with. */
function pictureKind(/** @type {Buffer} */ bytes) {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { ext: 'png', type: 'image/png' };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return { ext: 'jpg', type: 'image/jpeg' };
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { ext: 'webp', type: 'image/webp' };
  }
  return null;
}

/** @param {import('../server').ServiceState} state @returns {AvatarUpload[]} */
const uploadsOf = (state) => /** @type {AvatarUpload[]} */ (state.avatarUploads ??= []);

/** @type {import('../server').FeatureModule} */
function profile(double) {
  double.route('PUT', '/cms/user/noTenant/modify/basic', (req, ctx) => {
    const user = userOf(ctx.state, req);
    if (!user) return ctx.reply(401, '');
    const body = req.body;
    const entries = body && typeof body === 'object' && !Array.isArray(body) ? Object.entries(body) : [];
    if (entries.length !== 1) return ctx.fail(40001, '参数错误');
    const [[key, value]] = entries;
    if (!PROFILE_KEYS.includes(key) || typeof value !== 'string') return ctx.fail(40001, '参数错误');
    if (key === 'userName' && value === '拒绝') return ctx.fail(40010, '该昵称不可用');
    // The seed keeps the sex as the service sends it, {code, desc}.
    user[key] = key === 'userSex' ? { code: value, desc: SEX[value] ?? '未知' } : value;
    return ctx.ok(null);
  });

  double.route('PUT', '/cms/user/noTenant/modify/avatar', (req, ctx) => {
    const user = userOf(ctx.state, req);
    if (!user) return ctx.reply(401, '');
    const form = parseForm(req.rawBody, req.headers['content-type']);
    if (!('parts' in form)) return ctx.fail(40001, '不是完整的表单');
    const parts = form.parts;
    const uploads = uploadsOf(ctx.state);
    /** @type {AvatarUpload} */
    const upload = {
      userId: user.id,
      parts: parts.map((p) => ({
        field: p.name,
        filename: p.filename,
        contentType: p.contentType,
        size: p.data.length,
        sha256: crypto.createHash('sha256').update(p.data).digest('hex'),
      })),
      url: null,
    };
    uploads.push(upload);
    const files = parts.filter((p) => p.name === 'files' && p.filename !== null);
    if (files.length !== 1) return ctx.fail(40001, '请上传一张头像');
    const kind = pictureKind(files[0].data);
    if (!kind) return ctx.fail(40001, '头像不是图片');
    upload.url = `http://${req.headers.host ?? '127.0.0.1'}${AVATARS}/${uploads.length}.${kind.ext}`;
    upload.bytes = Buffer.from(files[0].data);
    upload.contentType = kind.type;
    user.userAvatar = upload.url;
    return ctx.ok(upload.url);
  });

  double.route('GET', AVATARS, (_req, ctx) =>
    ctx.reply(
      200,
      uploadsOf(ctx.state).map(({ bytes: _b, contentType: _c, ...rest }) => rest),
    ),
  );

  double.route('GET', `${AVATARS}/:name`, (req, ctx) => {
    const n = Number(/^(\d+)\./.exec(req.params.name)?.[1] ?? NaN);
    const upload = uploadsOf(ctx.state)[n - 1];
    if (!upload?.bytes) return ctx.reply(404, '');
    return ctx.reply(200, upload.bytes, { 'content-type': upload.contentType ?? 'application/octet-stream' });
  });

  double.route('GET', '/authority/employee/listEmpOrgStation', (req, ctx) => {
    const user = userOf(ctx.state, req);
    if (!user) return ctx.reply(401, '');
    const code = String(req.query.tenantCode ?? '');
    if (
      req.query.mobile !== user.userMobile ||
      !(/** @type {string[]} */ (user.tenants ?? []).includes(code))
    ) {
      return ctx.ok([]);
    }
    ctx.state.orgStations ??= structuredClone(ORG_STATIONS);
    const all = /** @type {Record<string, unknown[]>} */ (ctx.state.orgStations);
    return ctx.ok(all[code] ?? []);
  });

  double.route('DELETE', '/cms/user/tenantMap/quitTenant', (req, ctx) => {
    const user = userOf(ctx.state, req);
    if (!user) return ctx.reply(401, '');
    const tenant = /** @type {{ id: string, code: string }[]} */ (ctx.state.tenants ?? []).find(
      (t) => t.id === req.query.tenantId,
    );
    const mine = /** @type {string[]} */ (user.tenants ?? []);
    if (!tenant || !mine.includes(tenant.code)) return ctx.fail(40004, '不是该企业成员');
    user.tenants = mine.filter((c) => c !== tenant.code);
    return ctx.ok(null);
  });
}

module.exports = profile;
module.exports.ORG_STATIONS = ORG_STATIONS;
