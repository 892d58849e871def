/*
 * Pins how the upload models read and write JSON: the order of the written keys, null for absent
 * fields, and an error for a value of the wrong type.
 */
import { NetWorkAttachment, RedirectOssResponseModel, RedirectPostModel } from './oss.m';

describe('toJson key order', () => {
  it.each<[string, () => object, string[]]>([
    [
      'RedirectPostModel',
      () => RedirectPostModel.toJson({ tenant: null, domain: null, appAgentId: null, openCallback: true }),
      ['tenant', 'domain', 'appAgentId', 'openCallback'],
    ],
    [
      'RedirectOssResponseModel',
      () => RedirectOssResponseModel.toJson(RedirectOssResponseModel.fromJson({})),
      ['accessKeyId', 'callback', 'directoryPrefix', 'expire', 'host', 'policy', 'signature'],
    ],
    [
      'NetWorkAttachment',
      () => NetWorkAttachment.toJson(NetWorkAttachment.fromJson({})),
      ['bizId', 'bizType', 'ext', 'filename', 'id', 'size', 'submittedFileName', 'url'],
    ],
  ])('%s', (_name, write, keys) => {
    // Compared as a list because toEqual on objects ignores key order. The models hold nulls here,
    // so this also shows that null fields are still written.
    expect(Object.keys(write())).toEqual(keys);
  });
});

it('a policy with nothing but a host reads every other field as null', () => {
  // toEqual would accept undefined for a missing key but not for null, so each absent field must
  // really be null.
  expect(RedirectOssResponseModel.fromJson({ host: 'https://bucket.oss.example.cn' })).toEqual({
    accessKeyId: null,
    callback: null,
    directoryPrefix: null,
    expire: null,
    host: 'https://bucket.oss.example.cn',
    policy: null,
    signature: null,
  });
});

it('an attachment size is a text; a number fails the read', () => {
  expect(NetWorkAttachment.fromJson({ size: '2048' }).size).toBe('2048');
  // Numbers are not converted to text; the arrow function lets toThrow catch the error.
  expect(() => NetWorkAttachment.fromJson({ size: 2048 })).toThrow(TypeError);
});
