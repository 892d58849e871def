// Video frames for Jest: the machine's ffmpeg writes the frame at a time as one JPEG
// (`-frames:v 1`), into a folder or to its standard output.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { VideoThumbnailsApi } from '@/plugins/video_thumbnails/types';

/** FFmpeg's JPEG scale runs from 2 (best) to 31; quality 100 is 2 and 0 is 31. */
function qscale(quality: number): string {
  const q = Math.min(100, Math.max(0, quality));
  // Quality 80 gives 31 - 23.2 = 7.8, so "8"; the clamp above keeps a quality of 150 at "2".
  return String(Math.round(31 - (q / 100) * 29));
}

/**
 * `-ss` stands before `-i` so that ffmpeg seeks in the input instead of decoding up to the time;
 * 1500 ms becomes "1.500" and a negative time "0.000".
 */
function frameArgs(video: string, timeMs: number, quality: number, output: string[]): string[] {
  return [
    '-hide_banner',
    '-loglevel',
    'error',
    '-ss',
    (Math.max(0, timeMs) / 1000).toFixed(3),
    '-i',
    video,
    '-frames:v',
    '1',
    '-q:v',
    qscale(quality),
    ...output,
  ];
}

function run(args: string[]): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Buffer encoding keeps the JPEG bytes intact; output beyond 64 MiB rejects.
    execFile('ffmpeg', args, { encoding: 'buffer', maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error) reject(new Error(`ffmpeg: ${stderr.toString() || error.message}`));
      else resolve(stdout);
    });
  });
}

/**
 * Together with the process id this keeps file names distinct across calls and parallel Jest
 * workers.
 */
let made = 0;

export const NodeVideoThumbnails: VideoThumbnailsApi & { readonly requests: number[] } = {
  requests: [],
  async thumbnailFile(video, timeMs, quality, folder) {
    NodeVideoThumbnails.requests.push(timeMs);
    made += 1;
    const file = path.join(folder, `thumb_${process.pid}_${made}.jpg`);
    try {
      fs.mkdirSync(folder, { recursive: true });
      await run(frameArgs(video, timeMs, quality, ['-y', file]));
      // ffmpeg can exit with 0 yet write no frame, for instance past the video's end, so the file
      // itself is checked.
      return fs.existsSync(file) && fs.statSync(file).size > 0 ? file : null;
    } catch {
      return null;
    }
  },
  async thumbnailData(video, timeMs, quality) {
    NodeVideoThumbnails.requests.push(timeMs);
    // A pipe has no file extension to tell the format, so muxer and codec are named.
    const bytes = await run(frameArgs(video, timeMs, quality, ['-f', 'image2pipe', '-c:v', 'mjpeg', '-']));
    if (bytes.length === 0) throw new Error(`no frame at ${timeMs} ms`);
    return new Uint8Array(bytes);
  },
};
