// @ts-check
'use strict';

/**
 * Pictures for the image views and viewers: GET /images/<name> answers a small PNG of one colour
 * picked by the name, whatever the query (the object storage's thumbnail query included, which
 * the request log keeps). A name that begins with "missing" answers 404.
 */
const { Buffer } = require('node:buffer');
const zlib = require('node:zlib');

const WIDTH = 64;
const HEIGHT = 48;
const COLOURS = [
  [0xe5, 0x39, 0x35],
  [0x1e, 0x88, 0xe5],
  [0x43, 0xa0, 0x47],
  [0xfd, 0xd8, 0x35],
  [0x8e, 0x24, 0xaa],
];

/** @type {number[]} */
const CRC_TABLE = [];
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  CRC_TABLE.push(c >>> 0);
}

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of `width` × `height` pixels of one RGB colour. @param {number[]} rgb */
function solidPng(rgb, width = WIDTH, height = HEIGHT) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** @param {string} name */
function colourOf(name) {
  let sum = 0;
  for (const ch of name) sum += ch.codePointAt(0) ?? 0;
  return COLOURS[sum % COLOURS.length];
}

/** @type {import('../server').FeatureModule} */
function images(double) {
  double.route('GET', '/images/:name', (req, ctx) => {
    const name = req.params.name;
    if (name.startsWith('missing')) return ctx.reply(404, 'no such picture');
    return ctx.reply(200, solidPng(colourOf(name)), {
      'content-type': 'image/png',
      'cache-control': 'no-store',
    });
  });
}

module.exports = images;
