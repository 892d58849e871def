// @ts-check
'use strict';

/**
 * Files for the pages' downloads. Every route answers GET with the bytes and HEAD with the same
 * headers (the double sends no body to a HEAD):
 * - /downloads/report.pdf: a PDF named by its content-disposition "report.pdf";
 * - /downloads/named?name=<text>&type=<type>: the content-disposition names the file with <text>
 *   as it is (percent-encoded texts stay encoded), typed <type> ("application/pdf" when absent);
 * - /downloads/files/<name>: no content-disposition, so the address names it;
 * - /downloads/blob?size=<n>: <n> bytes (256 KiB when absent) of "application/octet-stream";
 * - /downloads/no-content: HEAD answers 204;
 * - /downloads/no-length: an empty file (its length 0);
 * - /downloads/no-type: bytes without a content type.
 */
const { Buffer } = require('node:buffer');

const PDF = Buffer.from('%PDF-1.4\n% a small document\n%%EOF\n', 'latin1');

/** `size` bytes counting up from 0, so a cut or a shift shows. @param {number} size */
function bytes(size) {
  const out = Buffer.alloc(size);
  for (let i = 0; i < size; i++) out[i] = i % 251;
  return out;
}

/** @param {unknown} value @param {string} fallback */
const text = (value, fallback) => (typeof value === 'string' ? value : fallback);

/** @type {import('../server').FeatureModule} */
function downloads(double) {
  /**
   * GET and HEAD of one file.
   * @param {string} path
   * @param {(req: import('../server').DoubleRequest, ctx: import('../server').HandlerContext) => import('../server').DoubleReply} answer
   */
  const file = (path, answer) => {
    double.route('GET', path, answer);
    double.route('HEAD', path, answer);
  };

  file('/downloads/report.pdf', (_req, ctx) =>
    ctx.reply(200, PDF, {
      'content-type': 'application/pdf',
      'content-disposition': 'attachment; filename="report.pdf"',
    }),
  );

  file('/downloads/named', (req, ctx) =>
    ctx.reply(200, PDF, {
      'content-type': text(req.query.type, 'application/pdf'),
      'content-disposition': `attachment; filename=${text(req.query.name, '')}; size=${PDF.length}`,
    }),
  );

  file('/downloads/files/:name', (_req, ctx) => ctx.reply(200, PDF, { 'content-type': 'application/pdf' }));

  file('/downloads/blob', (req, ctx) =>
    ctx.reply(200, bytes(Number(text(req.query.size, String(256 * 1024)))), {
      'content-type': 'application/octet-stream',
    }),
  );

  double.route('HEAD', '/downloads/no-content', (_req, ctx) => ctx.reply(204));
  double.route('GET', '/downloads/no-content', (_req, ctx) =>
    ctx.reply(200, PDF, { 'content-type': 'application/pdf' }),
  );

  file('/downloads/no-length', (_req, ctx) => ctx.reply(200, '', { 'content-type': 'application/pdf' }));

  // The double types every text body; an empty type is the nearest it sends to none.
  file('/downloads/no-type', (_req, ctx) => ctx.reply(200, PDF, { 'content-type': '' }));
}

module.exports = downloads;
