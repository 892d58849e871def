/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { setUpServiceDouble } from '@test/double_env';
import { AttachmentMediaType } from '@/widget/media/attachment.m';
import { LocalAttachment } from '@/widget/media/local_attachment.m';

import { type OssDependencies, OssUploader } from './oss_client';

/**
 * Tests count posts and ids from the start (the first private upload is "oss-1" in more than one
 * of them), so they depend on the double being empty when each begins.
 */
const env = setUpServiceDouble();
const { double } = env;

const MIB = 1024 * 1024;
const POLICY = '/file/attachment/v2/noTenant/generate/policy';
/**
 * Smaller than every size in the compression table, so the stored size tells whether the copy or
 * the picked file was sent.
 */
const COMPRESSED_SIZE = 1024;

interface StoredObject {
  key: string;
  size: number;
  contentType: string;
  /**
   * The access rule the form asked for, as the storage kept it.
   */
  acl: string;
  /**
   * The id given to a private upload; null for a public one.
   */
  id: string | null;
}
interface Store {
  /**
   * Keyed by the object key, the same text as the form's "key" field.
   */
  objects: Record<string, StoredObject>;
  posts: { fields: [string, string][]; status: number; error: string | null }[];
}
/** What the double's storage kept and every form post it checked. */
const store = (): Store => (double.state.ossStore as Store | undefined) ?? { objects: {}, posts: [] };

/**
 * Set in beforeAll, so the helpers below may only be called from inside a running test, not while
 * a case table is being built.
 */
let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'oss-'));
  // Writing a file does not create its folder, so the compressor's target folder has to exist
  // beforehand.
  fs.mkdirSync(path.join(dir, 'temp'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A file of `size` bytes on disk, as an attachment. */
function localFile(name: string, size: number): LocalAttachment {
  const p = path.join(dir, name);
  // The content is filler, not a real picture; only name and size matter to these tests. Using a
  // name again overwrites the earlier file.
  fs.writeFileSync(p, Buffer.alloc(size, 7));
  return new LocalAttachment(name, p, size);
}

/**
 * Works on the real disk, so a compressed copy that was not removed can be found afterwards.
 */
const diskFiles: OssDependencies['files'] = {
  exists: (p) => fs.existsSync(p),
  length: (p) => fs.statSync(p).size,
  tempPath: (name) => path.join(dir, 'temp', name),
  delete(p) {
    // A missing file answers false instead of throwing.
    if (!fs.existsSync(p)) return false;
    fs.rmSync(p);
    return true;
  },
};

/**
 * Reads the whole file at once; without a type the Blob's type is empty.
 */
const openFromDisk: OssDependencies['open'] = async (p, name, type) => ({
  value: new Blob([fs.readFileSync(p)], type ? { type } : {}),
  name,
});

/** A compressor that records what it was asked and writes a 1 KiB copy, or nothing. */
function recordingCodec(writes = true) {
  const calls: { source: string; target: string; quality: number }[] = [];
  const codec: OssDependencies['codec'] = async () => ({
    async compressFile(source, target, quality) {
      // Recorded before the check below, so a compression that gives no file is counted too. Base
      // names are kept because the folder differs on each run.
      calls.push({ source: path.basename(source), target: path.basename(target), quality });
      if (!writes) return null;
      fs.writeFileSync(target, Buffer.alloc(COMPRESSED_SIZE, 9));
      return target;
    },
  });
  return { calls, codec };
}

/**
 * A cut rule closes the double's idle connections; one turn of the event loop lets the client
 * see that before its next request, which would otherwise go out on a closed connection.
 */
const keptConnectionsGone = () => new Promise((r) => setImmediate(r));

/**
 * The given dependencies come last and win over the defaults, so a test names only the one it
 * changes.
 */
const uploader = (deps: Partial<OssDependencies> = {}) =>
  new OssUploader({ files: diskFiles, open: openFromDisk, codec: recordingCodec().codec, ...deps });

describe('compression by size', () => {
  // Each row holds a name, the file size, the compress option and the expected quality, null
  // meaning no compression. The limit of 1 MiB is inclusive: 1,048,576 bytes go out untouched, one
  // byte more is compressed at 70.
  it.each<[string, number, boolean, number | null]>([
    ['exactly 1 MiB is sent as it is', MIB, true, null],
    ['1 MiB and 1 byte at 70', MIB + 1, true, 70],
    ['exactly 2 MiB at 60', 2 * MIB, true, 60],
    ['exactly 5 MiB at 50', 5 * MIB, true, 50],
    ['12 MiB at 40', 12 * MIB, true, 40],
    ['20 MiB with compress false is sent as it is', 20 * MIB, false, null],
  ])('%s', async (_name, size, compress, quality) => {
    const recording = recordingCodec();
    const result = await uploader({ codec: recording.codec }).upload(
      localFile('photo.png', size),
      'public-read',
      'sns_post',
      { compress },
    );

    // Exactly one compression, written under a prefixed name so that the picked file is not
    // overwritten.
    expect(recording.calls).toEqual(
      quality === null ? [] : [{ source: 'photo.png', target: 'compress_photo.png', quality }],
    );
    const objects = Object.values(store().objects);
    // A 12 MiB picture must arrive as 1,024 bytes; a row without compression must arrive at its
    // full size.
    expect(objects.map((o) => o.size)).toEqual([quality === null ? size : COMPRESSED_SIZE]);
    // The attachment tells the size of the file picked, and the copy goes once the post finished.
    expect(result?.size).toBe(size);
    // The rows share the temp folder and the target name, so a copy left by one would also show up
    // in the next.
    expect(fs.existsSync(diskFiles.tempPath('compress_photo.png'))).toBe(false);
  });

  it('a compression that gives no file posts nothing and leaves the file out', async () => {
    // This codec answers null for every file.
    const recording = recordingCodec(false);
    const client = uploader({ codec: recording.codec });
    const file = localFile('big.png', 3 * MIB);

    expect(await client.upload(file, 'public-read', 'sns_post')).toBeNull();
    // The failed file is dropped from the result and the batch goes on; the small one, at 100
    // bytes, needs no compression.
    expect(await client.batchUpload([file, localFile('small.png', 100)], 'public-read', 'sns_post')).toEqual([
      expect.objectContaining({ size: 100 }),
    ]);
    // One call comes from upload and one from batchUpload, both for the 3 MiB file.
    expect(recording.calls.map((c) => c.quality)).toEqual([60, 60]);
    // The single post is that of small.png; neither attempt at big.png reached the storage.
    expect(store().posts).toHaveLength(1);
  });
});

describe('the form and the attachment', () => {
  // Each row holds a name, the acl, whether the host ends in a slash, the form's field names in
  // order and the expected id. The private form differs by its "callback" field, and only that
  // upload gets an id. The file comes last in both.
  it.each<[string, string, boolean, string[], string | null]>([
    [
      'public',
      'public-read',
      false,
      [
        'OSSAccessKeyId',
        'policy',
        'signature',
        'key',
        'success_action_status',
        'x-oss-object-acl',
        'Cache-Control',
        'x-oss-content-type',
        'file',
      ],
      null,
    ],
    [
      'private, on a host that ends in "/"',
      'private',
      true,
      [
        'OSSAccessKeyId',
        'policy',
        'signature',
        'key',
        'callback',
        'success_action_status',
        'x-oss-object-acl',
        'Cache-Control',
        'x-oss-content-type',
        'file',
      ],
      'oss-1',
    ],
  ])('%s', async (_name, acl, hostSlash, fieldNames, id) => {
    // Set before the upload, since the policy with its host is fetched during it.
    double.state.ossSettings = { hostSlash };
    const result = await uploader().upload(localFile('shot.png', 2048), acl, 'sns_post');

    const [policyRequest] = double.requestsTo(POLICY);
    // The three unused fields go out as explicit nulls, and the callback is asked for only when
    // the file is private.
    expect(policyRequest.body).toEqual({
      tenant: null,
      domain: null,
      appAgentId: null,
      openCallback: acl === 'private',
    });
    const [post] = store().posts;
    // Read from the pairs, because turning them into an object would hide a field sent twice.
    expect(post.fields.map(([k]) => k)).toEqual(fieldNames);
    const fields = Object.fromEntries(post.fields);
    // The key holds 18 lower-case letters or digits, the usage and the extension; the picked name
    // "shot" does not appear in it.
    expect(fields.key).toMatch(/^app\/upload\/[a-z0-9]{18}_sns_post\.png$/);
    // The file part is named by the key.
    expect(fields.file).toBe(fields.key);
    // The cache time is in seconds: 2,592,000 is 30 days of 86,400.
    expect(fields).toMatchObject({
      success_action_status: '200',
      'x-oss-object-acl': acl,
      'Cache-Control': 'max-age=2592000',
      'x-oss-content-type': 'image/png',
    });
    // Nothing of the app's API goes to the storage.
    const [storageRequest] = double.requestsTo(/^\/oss/);
    for (const header of ['token', 'authorization', 'client-type', 'retrycount']) {
      expect(storageRequest.headers).not.toHaveProperty(header);
    }

    // One slash before the key in both rows, so a host that already ends in one must not lead to a
    // doubled slash.
    const url = `${env.url}/oss/${fields.key}`;
    // An image serves as its own cover, hence the same address twice.
    expect(result).toMatchObject({
      id,
      type: AttachmentMediaType.image,
      extValue: url,
      coverUrl: url,
      duration: 0,
      size: 2048,
    });
    // The storage's record carries the same id as the attachment, which ties the result to the
    // storage's reply.
    expect(store().objects[fields.key]).toMatchObject({ acl, id, size: 2048 });
  });

  // At 3 MiB a picture would be compressed, so the empty list of calls is due to the file's type
  // and not its size.
  it('a video keeps its extension, is never compressed and has no cover', async () => {
    const recording = recordingCodec();
    const result = await uploader({ codec: recording.codec }).upload(
      localFile('clip.mp4', 3 * MIB),
      'public-read',
      'sns_post',
    );

    expect(recording.calls).toEqual([]);
    expect(result).toMatchObject({ type: AttachmentMediaType.video, coverUrl: '', size: 3 * MIB });
    expect(result?.extValue).toMatch(/\/oss\/app\/upload\/[a-z0-9]{18}_sns_post\.mp4$/);
    expect(Object.values(store().objects)).toEqual([
      expect.objectContaining({ contentType: 'video/mp4', size: 3 * MIB }),
    ]);
  });

  it('without acl and usage both are "default"; a file of no known type has no content type', async () => {
    const result = await uploader().upload(localFile('notes', 10));

    const fields = Object.fromEntries(store().posts[0].fields);
    // "notes" has no extension, so the key ends right after the usage.
    expect(fields.key).toMatch(/^app\/upload\/[a-z0-9]{18}_default$/);
    expect(fields['x-oss-object-acl']).toBe('default');
    // The field is left out altogether, not sent empty.
    expect(fields).not.toHaveProperty('x-oss-content-type');
    expect(result).toMatchObject({ type: AttachmentMediaType.file, id: null });
  });
});

describe('what is absent', () => {
  it.each<[string, Parameters<typeof double.fault>[0]]>([
    ['a policy reply without data', { path: POLICY, body: { code: 0, msg: 'success', data: null } }],
    [
      'a policy without host',
      { path: POLICY, body: { code: 0, msg: 'success', data: { accessKeyId: 'a' } } },
    ],
    [
      'a policy with an empty host',
      { path: POLICY, body: { code: 0, msg: 'success', data: { accessKeyId: 'a', host: '' } } },
    ],
    ['a failed policy request', { path: POLICY, status: 500 }],
  ])('%s: nothing is posted', async (_name, rule) => {
    // The rule has no limit on its uses, as it must meet the policy requests of both upload and
    // batchUpload.
    double.fault(rule);
    // Wrapped to count calls while still opening real files, so a form made by mistake would be
    // noticed.
    const open = jest.fn(openFromDisk);
    const client = uploader({ open });
    const file = localFile('a.png', 10);

    expect(await client.upload(file, 'private', 'sns_post')).toBeNull();
    expect(await client.batchUpload([file], 'private', 'sns_post')).toEqual([]);
    expect(double.requestsTo(/^\/oss/)).toEqual([]);
    // No form was even made: without a host there is nowhere to send it.
    expect(open).not.toHaveBeenCalled();
  });

  // These rules apply to the storage address only; the policy request succeeds, so the failure
  // happens at the post itself.
  it.each<[string, Parameters<typeof double.fault>[0]]>([
    ['no id', { path: '/oss', body: { code: 0, msg: 'success', data: {} } }],
    ['an id that is no text', { path: '/oss', body: { code: 0, msg: 'success', data: { id: 7 } } }],
    ['an empty body', { path: '/oss', malformed: 'empty' }],
    ['an error status', { path: '/oss', status: 403 }],
  ])('a private upload whose reply has %s', async (_name, rule) => {
    double.fault(rule);
    // A private upload needs a text id from the reply: the number 7 is not converted, and even a
    // successful status without an id gives null.
    expect(await uploader().upload(localFile('a.png', 10), 'private', 'sns_post')).toBeNull();
    // Exactly one request, so a failed post is not sent again.
    expect(double.requestsTo('/oss')).toHaveLength(1);
  });

  it('a file that is not there, without a post', async () => {
    // The path is never written to disk; the size of 10 claimed by the attachment does not make up
    // for that.
    const gone = new LocalAttachment('gone.png', path.join(dir, 'gone.png'), 10);
    expect(await uploader().upload(gone, 'public-read', 'sns_post')).toBeNull();
    expect(double.requestsTo(/^\/oss/)).toEqual([]);
  });

  it('a cancelled post', async () => {
    const controller = new AbortController();
    // The long delay keeps the post open until the test aborts it.
    double.fault({ path: '/oss', delayMs: 3000, drop: true });
    const upload = uploader().upload(localFile('a.png', 10), 'public-read', 'sns_post', {
      cancelToken: controller.signal,
    });
    // Waits until the storage has the request; aborting earlier could hit the policy request
    // instead of the post.
    await double.waitForRequests(1, '/oss');
    controller.abort();
    // The cancelled upload resolves to null like other failures, so the caller gets no rejection.
    expect(await upload).toBeNull();
  });
});

describe('batchUpload', () => {
  it('an empty list asks for no policy', async () => {
    expect(await uploader().batchUpload([], 'private', 'sns_post')).toEqual([]);
    // Not even the policy is requested, since there is no file to use it for.
    expect(double.requests).toEqual([]);
  });

  it('goes on past a post cut mid-way; the storage keeps nothing of it', async () => {
    // The first post passes a rule that does nothing; the second is cut after 2 KiB of its body.
    double.fault({ path: '/oss', times: 1 });
    // Each rule serves one request, so the posts meet them in turn: a.png the first, b.png this
    // one, c.png neither.
    double.fault({ path: '/oss', cutAfterBytes: 2048, times: 1 });
    await keptConnectionsGone();
    // Distinct sizes identify the files in the results, and 40,000 bytes is far more than 2,048,
    // so the cut falls inside b.png's content.
    const files = [localFile('a.png', 3000), localFile('b.png', 40_000), localFile('c.png', 5000)];
    const results = await uploader().batchUpload(files, 'private', 'sns_post');

    // b.png is missing and leaves no gap in the ids: c.png, the second object stored, gets
    // "oss-2".
    expect(results.map((r) => [r.size, r.id])).toEqual([
      [3000, 'oss-1'],
      [5000, 'oss-2'],
    ]);
    // One policy serves all three files of the batch.
    expect(double.requestsTo(POLICY)).toHaveLength(1);
    // Three posts for three files, so the cut one is not repeated. The whole bodies include the
    // form's own text around the file, so their exact length is left open.
    expect(double.requestsTo('/oss').map((r) => r.rawBody.length)).toEqual([
      expect.any(Number),
      2048,
      expect.any(Number),
    ]);
    const stored = Object.values(store().objects);
    expect(stored.map((o) => o.size)).toEqual([3000, 5000]);
    // Results follow the order of the files, and each address points to its own stored object.
    expect(results.map((r) => r.extValue)).toEqual(stored.map((o) => `${env.url}/oss/${o.key}`));
  });
});

describe('time-outs count from the last progress', () => {
  // Half a second each, so that a stall shows quickly.
  const short = { connectTimeout: 500, receiveTimeout: 500 };

  it('a reply that stalls after the form was sent fails the file', async () => {
    // It would come after 1.5 s, well within the app's own time-outs.
    double.fault({ path: '/oss', delayMs: 1500, body: {} });
    // The reply is due after 1,500 ms, three times the limit of 500 ms with no progress in
    // between.
    expect(await uploader(short).upload(localFile('a.png', 10), 'public-read', 'sns_post')).toBeNull();
  });

  // 40 chunks at 50 ms each take at least 2 seconds, four times the limit. The upload succeeds
  // only if each sign of progress starts the wait anew.
  it('a post that keeps sending for two seconds goes through', async () => {
    const chunk = 64 * 1024;
    const chunks = 40;
    // The file part comes out of a source that gives 64 KiB every 50 ms.
    const open: OssDependencies['open'] = async (_p, name, type) => ({
      value: {
        name,
        type: type ?? '',
        size: chunk * chunks,
        [Symbol.toStringTag]: 'File',
        // Gives one chunk per pull and closes after the fortieth. The counter belongs to one
        // stream, so opening another starts from the beginning.
        stream: () => {
          let sent = 0;
          return new ReadableStream<Uint8Array>({
            async pull(controller) {
              if (sent === chunks) return controller.close();
              sent += 1;
              await new Promise((r) => setTimeout(r, 50));
              controller.enqueue(new Uint8Array(chunk));
            },
          });
        },
      },
      name,
    });
    const progress: number[] = [];
    // A video, because a picture of this size (2.5 MiB) would go through the compressor first. The
    // file on disk is as long as the stream, so the sizes below agree.
    const file = localFile('clip.mp4', chunk * chunks);
    const result = await uploader({ ...short, open }).upload(file, 'public-read', 'sns_post', {
      onProgress: (sent) => progress.push(sent),
    });

    expect(result?.size).toBe(chunk * chunks);
    expect(Object.values(store().objects).map((o) => o.size)).toEqual([chunk * chunks]);
    // How many reports arrive depends on the transport, so only a lower bound is checked: progress
    // came in steps and not just once at the end.
    expect(progress.length).toBeGreaterThan(3);
  }, 10_000);
});
