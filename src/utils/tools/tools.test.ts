/*
 * Drives the static methods of Tools with the outside steps replaced: the sheet, both permission
 * requests, the picker and the push of the crop page. Each case describes a world of answers;
 * given() installs it and hands back arrays that fill up as Tools calls out. The tests then
 * compare the returned value and those arrays, so a case also proves which steps were not reached.
 * given() must run before the method under test, because the replacements take effect only for
 * calls made after it.
 */
import type { ReactElement } from 'react';

import { Tools } from './tools';
import { ImagePicker } from '@/plugins/image_picker/image_picker';
import { QRouter } from '@/router/q_router';
import { PermissionUtils } from '@/utils/permission/permission_utils';
import { QBottomSheet } from '@/utils/q_bottom_sheet';

// Jest lifts this call above the imports, so tools.ts receives the same two fake functions that
// the tests script. For the same reason the factory may not use variables declared in this module.
jest.mock('@/plugins/image_picker/image_picker', () => ({
  ImagePicker: { takePhoto: jest.fn(), pickImages: jest.fn() },
}));

/**
 * The cast changes types only; it makes mockImplementation available on the fakes created above.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

interface World {
  /** The sheet's answer: a row, or null when dismissed. */
  sheet?: number | null;
  /**
   * Both permissions count as granted when left out, so only the refusal cases name them.
   */
  cameraAllowed?: boolean;
  albumAllowed?: boolean;
  /**
   * Absent and null differ here: absent gives a default photo path, null plays a camera closed
   * without a photo.
   */
  photo?: string | null;
  /**
   * An empty list plays a cancelled album; it is kept as it is, since only an absent value gets
   * the default picture.
   */
  picked?: string[];
  /** What the crop page closes with. */
  cropped?: string | null;
}

/**
 * One array per step, in call order; an empty one means the step was not reached. Permission
 * requests are not recorded.
 */
interface Seen {
  sheet: unknown[];
  camera: unknown[];
  album: unknown[];
  /** The props the crop page was pushed with. */
  crop: unknown[];
}

/** Sets up the sheet, permissions, picker and crop page, and records what each was asked. */
function given(world: World): Seen {
  // New arrays on each call, so a test that calls given() twice does not mix the records of two
  // worlds.
  const seen: Seen = { sheet: [], camera: [], album: [], crop: [] };
  jest.spyOn(QBottomSheet, 'showTextList').mockImplementation(async (o) => {
    seen.sheet.push(o.texts);
    return world.sheet ?? null;
  });
  jest.spyOn(PermissionUtils, 'applyCameraPermission').mockResolvedValue(world.cameraAllowed ?? true);
  jest.spyOn(PermissionUtils, 'applyLocalStoragePermission').mockResolvedValue(world.albumAllowed ?? true);
  picker.takePhoto.mockImplementation(async (o) => {
    seen.camera.push(o);
    // Compared with undefined instead of using ??, which would turn the meaningful null into the
    // default photo and hide the cancelled case.
    return world.photo === undefined ? 'cache/ImagePicker/photo.jpg' : world.photo;
  });
  picker.pickImages.mockImplementation(async (o) => {
    seen.album.push(o);
    return world.picked ?? ['cache/ImagePicker/a.jpg'];
  });
  jest.spyOn(QRouter, 'to').mockImplementation(async (page: ReactElement) => {
    // The element is never rendered; its props are enough to show which file and ratio the crop
    // page would get.
    seen.crop.push(page.props);
    return world.cropped === undefined ? 'temp/crop_1.6_a.jpg' : world.cropped;
  });
  return seen;
}

/**
 * A page that stays on screen. chooseImage reads the flag once the sheet has answered.
 */
const mounted = { mounted: true };

// Puts the spied methods back, so one test's world does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('Tools.chooseImage', () => {
  // Row 0 of the sheet is the camera and row 1 the album. In the pickCount 5 case multiPick is
  // true because 5 !== 1; the number itself is not passed on, hence limit null and all seven
  // pictures in the answer.
  const cases: {
    name: string;
    world: World;
    /**
     * Taken from the method's own signature, so a renamed option fails type checking here.
     */
    options?: Parameters<typeof Tools.chooseImage>[1];
    answer: string[];
    camera: unknown[];
    album: unknown[];
    crop: unknown[];
  }[] = [
    {
      name: 'dismissed sheet: nothing, neither camera nor album',
      world: { sheet: null },
      answer: [],
      camera: [],
      album: [],
      crop: [],
    },
    {
      name: 'camera: always cropped, at quality 50',
      world: { sheet: 0, photo: 'cache/ImagePicker/p.jpg', cropped: 'temp/crop_1.6_p.jpg' },
      options: { aspectRatio: 1.6, pickCount: 5 },
      answer: ['temp/crop_1.6_p.jpg'],
      camera: [{ quality: 50 }],
      album: [],
      crop: [{ file: 'cache/ImagePicker/p.jpg', aspectRatio: 1.6 }],
    },
    {
      name: 'camera, crop cancelled: nothing',
      world: { sheet: 0, cropped: null },
      answer: [],
      camera: [{ quality: 50 }],
      album: [],
      crop: [{ file: 'cache/ImagePicker/photo.jpg', aspectRatio: null }],
    },
    {
      name: 'album, one picture: cropped',
      world: { sheet: 1, picked: ['cache/ImagePicker/a.jpg'], cropped: 'temp/crop_x_a.jpg' },
      answer: ['temp/crop_x_a.jpg'],
      camera: [],
      album: [{ multiple: false, quality: 50 }],
      crop: [{ file: 'cache/ImagePicker/a.jpg', aspectRatio: null }],
    },
    {
      name: 'album, pickCount 5: several, uncropped, more than five too',
      world: {
        sheet: 1,
        picked: ['1', '2', '3', '4', '5', '6', '7'].map((n) => `cache/ImagePicker/${n}.jpg`),
      },
      options: { aspectRatio: 1.6, pickCount: 5 },
      answer: ['1', '2', '3', '4', '5', '6', '7'].map((n) => `cache/ImagePicker/${n}.jpg`),
      camera: [],
      album: [{ multiple: true, limit: null, quality: 50 }],
      crop: [],
    },
    {
      name: 'camera refused: nothing, the camera stays shut',
      world: { sheet: 0, cameraAllowed: false },
      answer: [],
      camera: [],
      album: [],
      crop: [],
    },
    {
      name: 'album refused: nothing, the album stays shut',
      world: { sheet: 1, albumAllowed: false },
      answer: [],
      camera: [],
      album: [],
      crop: [],
    },
    {
      name: 'album cancelled: nothing to crop',
      world: { sheet: 1, picked: [] },
      answer: [],
      camera: [],
      album: [{ multiple: false, quality: 50 }],
      crop: [],
    },
  ];

  it.each(cases)('$name', async ({ world, options, answer, camera, album, crop }) => {
    const seen = given(world);
    await expect(Tools.chooseImage(mounted, options)).resolves.toEqual(answer);
    // The sheet opens exactly once, and the order of its rows matters because chooseImage decides
    // by row index.
    expect(seen.sheet).toEqual([['拍照', '从相册选择']]);
    // The arrays must agree in length, so an unexpected extra call to the camera, album or crop
    // page fails the case.
    expect(seen).toMatchObject({ camera, album, crop });
  });

  it('answers nothing when the page went away while the sheet was up', async () => {
    const context = { mounted: true };
    const seen = given({ sheet: 0 });
    // Replaces the sheet that given() installed, so seen.sheet stays empty in this test. It
    // answers the camera row, which leaves the cleared mounted flag as the only reason to stop.
    jest.spyOn(QBottomSheet, 'showTextList').mockImplementation(async () => {
      context.mounted = false;
      return 0;
    });
    await expect(Tools.chooseImage(context)).resolves.toEqual([]);
    expect(seen).toMatchObject({ camera: [], album: [] });
  });
});

describe('Tools.takePhoto and Tools.choosePhoto', () => {
  it.each<{
    name: string;
    /**
     * A function, so the call starts after given() has installed the world and not while the table
     * is being built.
     */
    run: () => Promise<unknown>;
    world: World;
    answer: unknown;
    camera: unknown[];
    album: unknown[];
    crop: unknown[];
  }>([
    {
      name: 'takePhoto without crop: the camera file itself, at quality 80',
      run: () => Tools.takePhoto(mounted),
      world: { photo: 'cache/ImagePicker/p.jpg' },
      answer: 'cache/ImagePicker/p.jpg',
      camera: [{ quality: 80 }],
      album: [],
      crop: [],
    },
    {
      name: 'takePhoto cancelled in the camera: none, nothing to crop',
      // The null photo is answered before crop is looked at, so no crop page opens although crop
      // is on.
      run: () => Tools.takePhoto(mounted, { crop: true }),
      world: { photo: null },
      answer: null,
      camera: [{ quality: 80 }],
      album: [],
      crop: [],
    },
    {
      name: 'takePhoto with crop: the crop page’s file',
      // The two numbers part ways: 60 goes to the picker, 2.35 only to the crop page.
      run: () => Tools.takePhoto(mounted, { crop: true, aspectRatio: 2.35, imageQuality: 60 }),
      world: { photo: 'cache/ImagePicker/p.jpg', cropped: 'temp/crop_2.35_p.jpg' },
      answer: 'temp/crop_2.35_p.jpg',
      camera: [{ quality: 60 }],
      album: [],
      crop: [{ file: 'cache/ImagePicker/p.jpg', aspectRatio: 2.35 }],
    },
    {
      name: 'choosePhoto without crop: the picture, at the quality given',
      run: () => Tools.choosePhoto(mounted, false, { imageQuality: 90 }),
      world: { picked: ['cache/ImagePicker/a.jpg'] },
      answer: ['cache/ImagePicker/a.jpg'],
      camera: [],
      album: [{ multiple: false, quality: 90 }],
      crop: [],
    },
    {
      name: 'choosePhoto several: quality 50 whatever is asked, never cropped',
      // Both the crop flag and the quality of 90 lose to multiPick, whose branch returns before
      // either is read.
      run: () => Tools.choosePhoto(mounted, true, { imageQuality: 90, multiPick: true }),
      world: { picked: ['cache/ImagePicker/a.jpg', 'cache/ImagePicker/b.jpg'] },
      answer: ['cache/ImagePicker/a.jpg', 'cache/ImagePicker/b.jpg'],
      camera: [],
      album: [{ multiple: true, limit: null, quality: 50 }],
      crop: [],
    },
    {
      name: 'choosePhoto several, none chosen: empty',
      run: () => Tools.choosePhoto(mounted, false, { multiPick: true }),
      world: { picked: [] },
      answer: [],
      camera: [],
      album: [{ multiple: true, limit: null, quality: 50 }],
      crop: [],
    },
  ])('$name', async ({ run, world, answer, camera, album, crop }) => {
    const seen = given(world);
    await expect(run()).resolves.toEqual(answer);
    // The empty sheet list shows that these methods go straight to camera or album.
    expect(seen).toMatchObject({ sheet: [], camera, album, crop });
  });

  it('cropImage answers what the crop page closes with, and none for anything else', async () => {
    given({ cropped: 'temp/crop_1.6_a.jpg' });
    await expect(Tools.cropImage('picked/1/a.jpg', 1.6)).resolves.toBe('temp/crop_1.6_a.jpg');
    // Spying again on the same method swaps its implementation, so this world replaces the first
    // one.
    given({ cropped: null });
    await expect(Tools.cropImage('picked/1/a.jpg', 1.6)).resolves.toBeNull();
  });
});
