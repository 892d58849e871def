import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { KitSection } from './kit_types';
import { ImageCodec } from '@/plugins/image_codec/image_codec';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { QRouter } from '@/router/q_router';
import { CropImageRouteV2 } from '@/utils/tools/crop_image_route';
import { AppText } from '@/widget/text/app_text';

// A few PNG pictures made here, so the sample needs no bundled file on either platform: the
// pixels go uncompressed ("stored" deflate blocks), which every decoder reads.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function u32(n: number): Uint8Array {
  return new Uint8Array([n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff]);
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const typed = concat([new Uint8Array([...type].map((c) => c.charCodeAt(0))), data]);
  return concat([u32(data.length), typed, u32(crc32(typed))]);
}

/** A zlib stream of `raw` in stored blocks. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const parts: Uint8Array[] = [new Uint8Array([0x78, 0x01])];
  let at = 0;
  do {
    const block = raw.subarray(at, at + 0xffff);
    at += block.length;
    const last = at >= raw.length ? 1 : 0;
    const len = block.length;
    parts.push(new Uint8Array([last, len & 0xff, len >>> 8, ~len & 0xff, (~len >>> 8) & 0xff]), block);
  } while (at < raw.length);
  let a = 1;
  let b = 0;
  for (const x of raw) {
    a = (a + x) % 65521;
    b = (b + a) % 65521;
  }
  parts.push(u32(((b << 16) | a) >>> 0));
  return concat(parts);
}

const SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG that declares `width` × `height` (8-bit RGB) and holds the rows of `pixels`. */
function png(width: number, height: number, pixels: Uint8Array): Uint8Array {
  const header = concat([u32(width), u32(height), new Uint8Array([8, 2, 0, 0, 0])]);
  return concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', zlibStored(pixels)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** The quadrant picture: its size, where its quadrants meet, and their colours. */
const QUADRANTS = {
  width: 400,
  height: 300,
  splitX: 160,
  splitY: 120,
  colours: {
    topLeft: [255, 0, 0],
    topRight: [0, 255, 0],
    bottomLeft: [0, 0, 255],
    bottomRight: [255, 255, 0],
  },
} as const;

function quadrantPng(): Uint8Array {
  const { width, height, splitX, splitY, colours } = QUADRANTS;
  const stride = 1 + width * 3;
  const raw = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter byte (0: none).
    for (let x = 0; x < width; x++) {
      const c =
        y < splitY
          ? x < splitX
            ? colours.topLeft
            : colours.topRight
          : x < splitX
            ? colours.bottomLeft
            : colours.bottomRight;
      raw.set(c, y * stride + 1 + x * 3);
    }
  }
  return png(width, height, raw);
}

/** Sources the crop page is opened over. */
const SOURCES = {
  quadrants: { name: 'quadrants.png', make: quadrantPng, type: 'image/png' },
  // A text file that calls itself a JPEG.
  unreadable: {
    name: 'not_an_image.jpg',
    make: () => new TextEncoder().encode('this is no picture'),
    type: 'image/jpeg',
  },
  // A few bytes whose header declares 30000 × 30000 pixels.
  tooLarge: { name: 'huge.png', make: () => png(30000, 30000, new Uint8Array(0)), type: 'image/png' },
} as const;

interface CropCase {
  readonly id: string;
  readonly source: keyof typeof SOURCES;
  readonly ratio: number | null;
}

const CASES: readonly CropCase[] = [
  { id: 'ratio', source: 'quadrants', ratio: 1.6 },
  { id: 'free', source: 'quadrants', ratio: null },
  { id: 'unreadable', source: 'unreadable', ratio: 1.6 },
  { id: 'tooLarge', source: 'tooLarge', ratio: 1.6 },
];

/**
 * Opens the crop page over a source made here and shows what it answered: the address and the
 * size of the crop ("null" for nothing), and the crop's display address for a look at its pixels.
 */
function CropSample(): ReactElement {
  const [result, setResult] = useState('');
  const [uri, setUri] = useState('');
  const open = async (c: CropCase) => {
    setResult('…');
    setUri('');
    const s = SOURCES[c.source];
    const path = LocalFiles.tempPath(s.name);
    await LocalFiles.write(path, s.make(), s.type);
    const cropped = await QRouter.to<string>(<CropImageRouteV2 file={path} aspectRatio={c.ratio} />, {
      name: 'CropImageRouteV2',
    });
    if (cropped === null) {
      setResult('null');
      return;
    }
    const size = await ImageCodec.size(cropped).then(
      (z) => `${z.width}x${z.height}`,
      (e: unknown) => String(e),
    );
    setUri(LocalFiles.displayUri(cropped));
    setResult(`${cropped} ${size}`);
  };
  return (
    <View style={styles.sample}>
      {CASES.map((c) => (
        <Pressable key={c.id} testID={`kit.crop.${c.id}`} onPress={() => void open(c)} style={styles.button}>
          <AppText>{c.id}</AppText>
        </Pressable>
      ))}
      <AppText testID="kit.crop.result">{result}</AppText>
      <AppText testID="kit.crop.uri">{uri}</AppText>
    </View>
  );
}

export const sections: KitSection[] = [{ name: 'crop', render: () => <CropSample /> }];

const styles = StyleSheet.create({
  sample: { padding: 16, gap: 12 },
  button: { padding: 12, borderWidth: 1, borderColor: '#0b4c8f', borderRadius: 4 },
});
