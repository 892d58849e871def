/** @jest-environment node */
// A 10 MiB file through `OssClient` (policy request, form, post) against the double's storage,
// beside the same form posted bare with axios, measured in one process.
import { create } from 'axios';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loggedIn, startAppEnv } from '../test/fakes/app_env';
import { createServiceDouble } from '../test/service/server';
import { Apis } from '../src/common/http/apis';
import { OssUploader } from '../src/utils/upload/oss_client';
import { LocalAttachment } from '../src/widget/media/local_attachment.m';

/**
 * Times the same upload two ways against a local service double and writes the per-round
 * milliseconds as JSON. The app environment is pointed at the double first, since both the
 * uploader and the policy request depend on it. The bare side's policy is fetched once before the
 * rounds, so its time covers only building the form and posting it, while the client's time covers
 * the whole upload call. Within a round the bare side runs first, then the client.
 */
const SIZE = 10 * 1024 * 1024;
const ROUNDS = 11;
/** Rounds of each side run first and not counted. */
const WARM_UP = 2;

it('measures', async () => {
  const double = createServiceDouble();
  const { url } = await double.start();
  await startAppEnv(url, loggedIn);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'oss-bench-'));
  const file = path.join(dir, 'clip.mp4');
  fs.writeFileSync(file, Buffer.alloc(SIZE, 5));
  const attachment = new LocalAttachment('clip.mp4', file, SIZE);
  // Reads the whole file again on each call. The bare side calls it inside its timer, so the disk
  // read counts there too.
  const readBlob = (p: string, type?: string) => new Blob([fs.readFileSync(p)], type ? { type } : {});

  const uploader = new OssUploader({
    files: {
      exists: (p) => fs.existsSync(p),
      length: (p) => fs.statSync(p).size,
      tempPath: (name) => path.join(dir, name),
      delete: () => false,
    },
    open: async (p, name, type) => ({ value: readBlob(p, type), name }),
  });
  const bare = create();
  const policy = (
    await Apis.app.getRedirectOss({
      tenant: null,
      domain: null,
      appAgentId: null,
      openCallback: false,
    })
  ).data!;

  const timed = async (run: () => Promise<unknown>) => {
    const started = process.hrtime.bigint();
    await run();
    // Nanoseconds are subtracted as bigints before the conversion to a number, then become
    // milliseconds: a difference of 2500000n gives 2.5.
    return Number(process.hrtime.bigint() - started) / 1e6;
  };
  const results = { client: [] as number[], bare: [] as number[] };
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    // The double keeps every body it got; each round starts with none.
    const forget = () => {
      double.clearRequests();
      delete double.state.ossStore;
    };
    forget();
    const bareMs = await timed(async () => {
      const form = new FormData();
      const key = `${policy.directoryPrefix}/bench${round}_default.mp4`;
      for (const [k, v] of [
        ['OSSAccessKeyId', policy.accessKeyId],
        ['policy', policy.policy],
        ['signature', policy.signature],
        ['key', key],
        ['success_action_status', '200'],
        ['x-oss-object-acl', 'public-read'],
        ['Cache-Control', 'max-age=2592000'],
        ['x-oss-content-type', 'video/mp4'],
      ] as const)
        form.append(k, v!);
      // The file is appended last because OSS form uploads expect it after the other fields.
      form.append('file', readBlob(file, 'video/mp4'), key);
      await bare.post(policy.host!, form);
    });
    // Clears the bare post's body before the client's timer starts, so neither side is timed with
    // the other's 10 MiB still stored.
    forget();
    const clientMs = await timed(async () => {
      // A falsy result must throw, or a failed upload would be recorded as a quick round.
      if (!(await uploader.upload(attachment, 'public-read', null, { compress: false }))) {
        throw new Error('the upload failed');
      }
    });
    // Rounds 0 and 1 run both sides but are dropped; rounds 2 to 12 give the 11 values in each
    // list.
    if (round < WARM_UP) continue;
    results.bare.push(bareMs);
    results.client.push(clientMs);
  }
  await double.stop();
  fs.rmSync(dir, { recursive: true, force: true });
  fs.writeFileSync(
    process.env.BENCH_OUT ?? 'bench/out/oss_upload.json',
    JSON.stringify({ size: SIZE, ...results }),
  );
}, 300_000);
