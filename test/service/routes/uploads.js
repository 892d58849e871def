// @ts-check
'use strict';

/**
 * Targets for the multipart uploads a web page sends to an address of its own choosing.
 *
 * POST "/uploads/echo" reads the body as a multipart form and answers what arrived, as JSON:
 * {"fields": [[name, text]…] (the text fields in order), "file": {"field", "filename",
 * "contentType", "size"} (the first part with a file name, or null), "parts": the part names in
 * order}. A query "status" sets the answer's status (200 when absent), so a 2xx other than 200 can
 * be tried. A body that is not a whole form answers 400 with the reason.
 *
 * POST "/uploads/missing" answers 404 with a text body, as a target that is not there.
 */
const { parseForm } = require('./storage');

const ECHO_PATH = '/uploads/echo';
const MISSING_PATH = '/uploads/missing';

/** @type {import('../server').FeatureModule} */
function routes(double) {
  double.route('POST', ECHO_PATH, (req, ctx) => {
    const form = parseForm(req.rawBody, req.headers['content-type']);
    if ('error' in form) return ctx.reply(400, form.error);
    const filePart = form.parts.find((p) => p.filename !== null) ?? null;
    const status = Number(req.query.status ?? 200);
    return ctx.reply(Number.isInteger(status) ? status : 200, {
      fields: form.parts.filter((p) => p.filename === null).map((p) => [p.name, p.data.toString('utf8')]),
      file: filePart && {
        field: filePart.name,
        filename: filePart.filename,
        contentType: filePart.contentType,
        size: filePart.data.length,
      },
      parts: form.parts.map((p) => p.name),
    });
  });

  double.route('POST', MISSING_PATH, (_req, ctx) => ctx.reply(404, 'no upload target here'));
}

module.exports = routes;
module.exports.ECHO_PATH = ECHO_PATH;
module.exports.MISSING_PATH = MISSING_PATH;
