/*
 * Runs image choosing, photo taking and compression from a row of buttons and shows what came
 * back. Each entry of `ACTIONS` receives a shared mounted flag and the files of the last non-empty
 * answer, and resolves to a list of paths. The press handler stores that list, shows the raw
 * paths, then has `describeAll` turn each file into a line of text. Because the answer is stored,
 * one action's output can be the next one's input.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { KitSection } from './kit_types';
import { ImageCodec } from '@/plugins/image_codec/image_codec';
import { readImageHeader } from '@/plugins/image_codec/image_header';
import { ImageCodecError } from '@/plugins/image_codec/types';
import { ImagePicker } from '@/plugins/image_picker/image_picker';
import { baseName } from '@/plugins/local_files/types';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { w } from '@/utils/screen';
import { Tools } from '@/utils/tools/tools';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { AppText } from '@/widget/text/app_text';

/**
 * What a file is: its name, the format its first bytes say and the size they declare
 * ("crop_1.6_q.png jpeg 400x250"), or why the codec refuses it.
 */
async function describe(path: string): Promise<string> {
  // Taken before the `try`, so a line for a refused file starts with its name too. Errors thrown
  // inside the block become text, which keeps one bad file from rejecting the whole `Promise.all`
  // in `describeAll`.
  const name = baseName(path);
  try {
    const { width, height } = await ImageCodec.size(path);
    // The file is read whole, but only its first 65,536 bytes go to the header reader.
    const head = readImageHeader((await LocalFiles.readBytes(path)).slice(0, 64 * 1024));
    // When the header isn't that of an image, its `kind` stands in the format's place.
    const format = head.kind === 'image' ? head.format : head.kind;
    return `${name} ${format} ${width}x${height}`;
  } catch (e) {
    return `${name} ${e instanceof ImageCodecError ? e.reason : String(e)}`;
  }
}

async function describeAll(paths: readonly string[]): Promise<string> {
  // "[]" marks an action that finished with no files, as opposed to the empty text shown while one
  // is still running.
  if (paths.length === 0) return '[]';
  // The files are described concurrently, yet `Promise.all` keeps the order of `paths`, so line n
  // belongs to path n.
  return (await Promise.all(paths.map(describe))).join('\n');
}

interface Action {
  readonly label: string;
  readonly testID: string;
  /**
   * An empty list means that nothing was chosen or made; a failure is a rejection, which the press
   * handler shows as "error …".
   */
  readonly run: (context: { mounted: boolean }, last: readonly string[]) => Promise<string[]>;
}

const ACTIONS: readonly Action[] = [
  {
    label: 'chooseImage 1.6',
    testID: 'kit.capture.choose16',
    run: (c) => Tools.chooseImage(c, { aspectRatio: 1.6 }),
  },
  {
    label: 'chooseImage ×5',
    testID: 'kit.capture.choose5',
    run: (c) => Tools.chooseImage(c, { pickCount: 5 }),
  },
  {
    label: 'takePhoto',
    testID: 'kit.capture.photo',
    run: async (c) => {
      const photo = await Tools.takePhoto(c);
      // Turns the single path or null into the list that `run` promises.
      return photo === null ? [] : [photo];
    },
  },
  {
    label: '相册 最多 2 张',
    testID: 'kit.capture.pick2',
    run: () => ImagePicker.pickImages({ multiple: true, limit: 2, quality: 50 }),
  },
  {
    label: '压缩上一张',
    testID: 'kit.capture.compress',
    run: async (_c, last) => {
      // Nothing has been answered yet, so there is no source to compress and the result reads
      // "[]".
      if (last.length === 0) return [];
      const source = last[0];
      // Only the first file is compressed, into a temporary path with a prefixed name. The output
      // then becomes `last`, so from "a.jpg" a first press gives "compress_a.jpg" and a second
      // "compress_compress_a.jpg".
      const out = await ImageCodec.compressFile(
        source,
        LocalFiles.tempPath(`compress_${baseName(source)}`),
        70,
      );
      return out === null ? [] : [out];
    },
  },
];

/** The capture paths of `Tools` and the picker; the answered files are described as text. */
function CaptureSample(): ReactElement {
  // A ref, so that an action still running after a render holds the same object and sees `mounted`
  // turn false.
  const context = useRef({ mounted: true });
  const [last, setLast] = useState<readonly string[]>([]);
  const [result, setResult] = useState('');
  const [paths, setPaths] = useState('');
  useEffect(() => {
    const c = context.current;
    // Set again here because React may run an effect's cleanup and then the effect once more,
    // which would otherwise leave the flag false.
    c.mounted = true;
    // The end-to-end runs decode the answered files in the page to look at their pixels.
    (globalThis as { __kitCapture?: unknown }).__kitCapture = {
      readBytes: (path: string) => LocalFiles.readBytes(path),
    };
    return () => {
      c.mounted = false;
    };
  }, []);
  return (
    <ScrollView contentContainerStyle={styles.sample}>
      {ACTIONS.map((a) => (
        <ThemeButton
          key={a.testID}
          testID={a.testID}
          type="outline"
          text={a.label}
          onPress={() => {
            // Cleared first, so the text of an earlier action can't be taken for this one's.
            setResult('');
            void a
              .run(context.current, last)
              .then(async (files) => {
                // An empty answer keeps the earlier files, so compressing still has a source after
                // a cancelled choice.
                if (files.length > 0) setLast(files);
                setPaths(files.join('\n'));
                // Set last, after the descriptions are ready: once it is filled, the paths are
                // already up to date.
                setResult(await describeAll(files));
              })
              .catch((e: unknown) => setResult(`error ${String(e)}`));
          }}
          style={styles.button}
        />
      ))}
      <AppText testID="kit.capture.result">{result}</AppText>
      <AppText testID="kit.capture.paths">{paths}</AppText>
    </ScrollView>
  );
}

/** Kit samples of this group, for the end-to-end runs of the test build. */
export const sections: KitSection[] = [{ name: 'capture', render: () => <CaptureSample /> }];

const styles = StyleSheet.create({
  sample: { padding: w(24), gap: w(16) },
  button: { alignSelf: 'stretch' },
});
