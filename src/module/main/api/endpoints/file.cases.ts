/*
 * Table rows for the file operations, the batch upload and the upload policy request. Each row
 * pairs the arguments of a call with the request the double must receive and the data it answers
 * with, and `check` then inspects what was read from that answer. `policy` serves both as a reply
 * and as the expected result of reading it.
 */
import type { NetWorkAttachment, RedirectOssResponseModel } from '@/utils/upload/oss.m';
import { type EndpointCase, UPLOAD_FIXTURES } from './cases.types';

/**
 * `size` is text here and the list check expects it to stay text after reading. The stored name
 * comes from the id, so ('f-1', 'avatar.png', 'png') gives the filename f-1.png while avatar.png
 * survives only as `submittedFileName`.
 */
const stored = (id: string, name: string, ext: string) => ({
  bizId: 'order-7',
  bizType: 'EM_ORDER_COMMENT_IMG',
  ext,
  filename: `${id}.${ext}`,
  id,
  size: '2048',
  submittedFileName: name,
  url: `https://files.example.cn/${id}.${ext}`,
});

const policy = {
  accessKeyId: 'LTAI-test',
  callback: 'eyJjYWxsYmFja1VybCI6Imh0dHBzOi8vYXBpIn0=',
  directoryPrefix: 'app/2024/05',
  expire: '1714550400',
  host: 'https://bucket.oss.example.cn',
  policy: 'eyJleHBpcmF0aW9uIjoiMjAyNCJ9',
  signature: 'c2lnbmF0dXJl',
};

export const fileCases: EndpointCase[] = [
  {
    name: 'filesUpload',
    label: 'two files: two "files" parts, then the four text fields once each',
    args: [[UPLOAD_FIXTURES.avatar, UPLOAD_FIXTURES.report], 'EM_ORDER_COMMENT_IMG'],
    expect: {
      method: 'POST',
      path: '/file/attachment/noTenant/uploadBatch',
      multipart: [
        ['files', 'avatar.png'],
        ['files', 'report.txt'],
        ['bizType', 'EM_ORDER_COMMENT_IMG'],
        ['tenantCode', 'master'],
        ['isSingle', 'false'],
        ['fileAcl', 'PUBLIC_READ'],
      ],
    },
    data: [stored('f-1', 'avatar.png', 'png'), stored('f-2', 'report.txt', 'txt')],
    reads: 'list',
    // Compares triples in reply order, so a reader that reordered the files or turned '2048' into
    // a number would fail.
    check: (data) =>
      expect((data as NetWorkAttachment[]).map((a) => [a.submittedFileName, a.size, a.url])).toEqual([
        ['avatar.png', '2048', 'https://files.example.cn/f-1.png'],
        ['report.txt', '2048', 'https://files.example.cn/f-2.txt'],
      ]),
  },
  {
    name: 'getRedirectOss',
    label: 'absent texts are sent as null',
    args: [{ tenant: null, domain: null, appAgentId: null, openCallback: true }],
    expect: {
      method: 'POST',
      path: '/file/attachment/v2/noTenant/generate/policy',
      body: { tenant: null, domain: null, appAgentId: null, openCallback: true },
    },
    data: policy,
    reads: 'base',
    // Deep equality against the reply itself: each key must come back under the same name with its
    // value untouched.
    check: (data) => expect(data as RedirectOssResponseModel).toEqual(policy),
  },
  {
    name: 'getRedirectOss',
    label: 'a mini-app policy request',
    args: [{ tenant: 'T001', domain: 'repair', appAgentId: 'ag-1', openCallback: false }],
    expect: {
      method: 'POST',
      path: '/file/attachment/v2/noTenant/generate/policy',
      body: { tenant: 'T001', domain: 'repair', appAgentId: 'ag-1', openCallback: false },
    },
    data: { host: 'https://bucket.oss.example.cn' },
    reads: 'base',
    // The reply holds only `host`, so this row pins that an absent text reads as null and not
    // undefined.
    check: (data) =>
      expect(data as RedirectOssResponseModel).toMatchObject({
        host: 'https://bucket.oss.example.cn',
        policy: null,
      }),
  },
];
