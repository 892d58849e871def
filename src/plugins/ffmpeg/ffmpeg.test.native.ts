/*
 * With no native module registered, `execute` rejects while connecting, whereas listing and
 * cancelling settle quietly, so callers need no support check first.
 */
import { FFmpeg } from './ffmpeg';
import { FFmpegNotSupported } from './types';

describe('FFmpeg on a build without a native FFmpeg', () => {
  it('refuses to export, lists nothing and cancels nothing', async () => {
    await expect(FFmpeg.execute(['-version'], jest.fn(), jest.fn())).rejects.toBeInstanceOf(
      FFmpegNotSupported,
    );
    expect(await FFmpeg.listExecutions()).toEqual([]);
    await expect(FFmpeg.cancelAll()).resolves.toBeUndefined();
  });
});
