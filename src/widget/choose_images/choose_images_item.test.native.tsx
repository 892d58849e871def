/*
 * Exercises the picture chooser as a user sees it, first as a plain grid and then as a grid
 * sortable by dragging. The controller and the file store are real; the picker, the photo viewer,
 * the choice sheet and the permission answers are replaced, so each test decides what the user
 * picked or refused. `show` renders the chooser and reports a width to it, and the helpers below
 * it read the grid back through test ids. Most checks compare three views of one change: the tiles
 * shown, the controller's list and the calls to `onChanged`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ImagePicker } from '@/plugins/image_picker/image_picker';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { PermissionUtils } from '@/utils/permission/permission_utils';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { w } from '@/utils/screen';
import { LiftLayer } from '@/widget/drag_sort_view/lift_layer';
import { Attachment } from '@/widget/media/attachment.m';
import { OverlayHost } from '@/widget/overlay/overlay';
import { showLocalPhotoView } from '@/widget/photo_view/photo_view';
import { withFakeTiming } from '@test/fakes/animated';

import { ChooseImageController } from './choose_image_controller';
import { ChooseImagesItem, type ChooseImagesItemProps } from './choose_images_item.w';

// Jest lifts these mock calls above the imports, so the chooser itself receives the fake picker
// and viewer.
jest.mock('@/plugins/image_picker/image_picker', () => ({
  ImagePicker: { takePhoto: jest.fn(), pickImages: jest.fn() },
}));
jest.mock('@/widget/photo_view/photo_view', () => ({ showLocalPhotoView: jest.fn(async () => {}) }));
// The viewers are stood in for above; of the gesture views only the grid is real.
jest.mock('@/widget/photo_view/media_gestures', () => ({
  DragSortView: jest.requireActual('@/widget/drag_sort_view/drag_sort_view.w').DragSortView,
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const viewer = showLocalPhotoView as jest.Mock;

// Four columns of tiles 100 wide with gaps of 12 units.
const WIDTH = 400 + 3 * w(12);

/**
 * The row chosen in the sheet: 0 is the camera, 1 the album, and null means the sheet was
 * dismissed. It is read when the sheet is called, so a test can change it between two taps.
 */
let sheetAnswer: number | null = 1;
const sheet = jest.fn(async () => sheetAnswer);

/**
 * Writes small real files and returns their paths in the order of the names. They must exist
 * because `add` reads each one when it takes it.
 */
async function files(...names: string[]): Promise<string[]> {
  const paths = names.map((n) => LocalFiles.tempPath(n));
  for (const p of paths) await LocalFiles.write(p, new Uint8Array([1, 2, 3, 4]), 'image/jpeg');
  return paths;
}

/**
 * The pictures are added before any chooser is bound, so the controller's own limit of 9 applies
 * here, not the `maxCount` a test passes later.
 */
async function controllerWith(...names: string[]): Promise<ChooseImageController> {
  const c = new ChooseImageController();
  for (const p of await files(...names)) c.add(p);
  return c;
}

// `mockReset` drops the picker's answers from the previous test, while `mockClear` forgets only
// the calls and leaves the fakes of the sheet and the viewer working. The defaults after this are
// the album row and both permissions granted; a test overrides what it needs.
beforeEach(() => {
  sheetAnswer = 1;
  sheet.mockClear();
  viewer.mockClear();
  picker.pickImages.mockReset();
  picker.takePhoto.mockReset();
  QBottomSheet.setTextListPresenter(sheet);
  jest.spyOn(PermissionUtils, 'applyLocalStoragePermission').mockResolvedValue(true);
  jest.spyOn(PermissionUtils, 'applyCameraPermission').mockResolvedValue(true);
});
afterEach(() => {
  QBottomSheet.setTextListPresenter(null);
  jest.restoreAllMocks();
});

/**
 * Renders the chooser with an overlay host beside it. The returned `rerender` lays its props over
 * those first given to `show`, not over those of the previous rerender, so a change has to be
 * passed again each time to last.
 */
function show(props: Partial<ChooseImagesItemProps> & { controller: ChooseImageController }) {
  // Returns the names at the moment of the call. The argument is the controller's live list, so
  // looking at it afterwards would show later changes too.
  const onChanged = jest.fn((list: Attachment[]) => list.map((f) => f.localAttachment?.name));
  const heroTag = props.heroTag ?? 'company';
  const view = (p: Partial<ChooseImagesItemProps>) => (
    <>
      <ChooseImagesItem crossAxisCount={4} heroTag={heroTag} onChanged={onChanged} {...props} {...p} />
      <OverlayHost />
    </>
  );
  const result = render(view({}));
  // The test renderer does no layout, so the width is reported by hand. It makes four tiles of
  // exactly 100 with three gaps between them.
  fireEvent(screen.getByTestId(`choose_images.${heroTag}`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 300 } },
  });
  return { onChanged, rerender: (p: Partial<ChooseImagesItemProps>) => result.rerender(view(p)) };
}

/**
 * The pattern is anchored at both ends and wants a number after the tag, so the add tile, the
 * empty cell and the delete buttons do not count as tiles.
 */
const tiles = (tag = 'company') =>
  screen
    .queryAllByTestId(new RegExp(`^choose_images\\.tile\\.${tag}-\\d+$`))
    .map((t) => t.props.testID as string);
/** The add tile's text, if it is shown. */
const addText = () => {
  // The search matches only the start of the label. The string itself sits one element deeper, and
  // it is returned whole so that the tests can compare the count as well.
  const shown = screen.queryByText(/^添加照片\(/);
  return shown === null
    ? undefined
    : (shown.props as { children: { props: { children: string } } }).children.props.children;
};
/**
 * The async `act` waits for the chain of promises behind a tap: the sheet, the permission, the
 * picker and then the added pictures.
 */
const tapAdd = (tag = 'company') =>
  act(async () => fireEvent.press(screen.getByTestId(`choose_images.${tag}.add`)));

describe('ChooseImagesItem: the plain grid', () => {
  it('adds the album picks in order, up to the free places, and tells onChanged once per change after the rebuild', async () => {
    const controller = await controllerWith('a.jpg');
    const picked = await files('b.jpg', 'c.jpg');
    picker.pickImages.mockResolvedValue(picked);
    const { onChanged } = show({ controller, maxCount: 9 });
    expect(addText()).toBe('添加照片(1/9)');

    // Records which tiles are on screen at each call of `onChanged`, to prove that the calls come
    // after the rebuild.
    let shownWhenTold: string[][] = [];
    onChanged.mockImplementation(() => {
      shownWhenTold.push(tiles());
      return [];
    });
    await tapAdd();
    expect(sheet.mock.calls[0]).toEqual([expect.objectContaining({ texts: ['拍照', '从相册选择'] })]);
    // Nine places less the one picture already there leaves a limit of 8.
    expect(picker.pickImages).toHaveBeenCalledWith({ multiple: true, limit: 8, quality: 100 });
    expect(tiles()).toEqual([
      'choose_images.tile.company-0',
      'choose_images.tile.company-1',
      'choose_images.tile.company-2',
    ]);
    expect(screen.getByTestId('hero.company-2')).toBeTruthy();
    expect(addText()).toBe('添加照片(3/9)');
    // One call per added picture, each with the whole list, once the grid shows it.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged.mock.calls.every(([list]) => list === controller.files)).toBe(true);
    // Both calls see three tiles: the two picks are in the list before the grid is rebuilt, so
    // even the first call comes with the final grid.
    expect(shownWhenTold.every((shown) => shown.length === 3)).toBe(true);

    // The camera: quality 50, no crop, one more picture.
    shownWhenTold = [];
    sheetAnswer = 0;
    picker.takePhoto.mockResolvedValue((await files('photo.jpg'))[0]);
    await tapAdd();
    expect(picker.takePhoto).toHaveBeenCalledWith({ quality: 50 });
    expect(controller.files.map((f) => f.localAttachment?.name)).toEqual([
      'a.jpg',
      'b.jpg',
      'c.jpg',
      'photo.jpg',
    ]);
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  // Each row gives the way of backing out and how often the album opens. Only the cancelled album
  // gets that far, and its empty answer must add nothing; the other three stop earlier or go to
  // the camera.
  it.each<[string, () => void, number]>([
    ['a dismissed sheet', () => (sheetAnswer = null), 0],
    [
      'a refused album',
      () => jest.spyOn(PermissionUtils, 'applyLocalStoragePermission').mockResolvedValue(false),
      0,
    ],
    ['a cancelled album', () => picker.pickImages.mockResolvedValue([]), 1],
    ['no photo', () => ((sheetAnswer = 0), picker.takePhoto.mockResolvedValue(null)), 0],
  ])('adds nothing after %s', async (_, given, albumOpened) => {
    // Runs after the shared setup, so it replaces the album choice and the granted permission set
    // there.
    given();
    const controller = new ChooseImageController();
    const { onChanged } = show({ controller });
    await tapAdd();
    expect(picker.pickImages).toHaveBeenCalledTimes(albumOpened);
    expect(controller.isEmpty).toBe(true);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('with 8 of 9 lets the album give one more, and then offers no add tile', async () => {
    const controller = await controllerWith(...Array.from({ length: 8 }, (_, i) => `p${i}.jpg`));
    picker.pickImages.mockResolvedValue(await files('last.jpg'));
    show({ controller, maxCount: 9 });
    await tapAdd();
    // 9 − 8 leaves one place. The request still says `multiple: true`, because that follows
    // `multiSelect` and not the number of free places.
    expect(picker.pickImages).toHaveBeenCalledWith({ multiple: true, limit: 1, quality: 100 });
    expect(tiles()).toHaveLength(9);
    expect(screen.queryByTestId('choose_images.company.add')).toBeNull();
  });

  it('without multiSelect asks the album for one picture', async () => {
    const controller = new ChooseImageController();
    picker.pickImages.mockResolvedValue(await files('one.jpg'));
    show({ controller, multiSelect: false, maxCount: 1, heroTag: 'license' });
    await tapAdd('license');
    expect(picker.pickImages).toHaveBeenCalledWith({ multiple: false, limit: 1, quality: 100 });
    // Full with maxCount 1: only the picture, no add tile and no empty cell.
    expect(tiles('license')).toEqual(['choose_images.tile.license-0']);
    expect(screen.queryByTestId('choose_images.license.add')).toBeNull();
    expect(screen.queryByTestId('choose_images.license.empty')).toBeNull();
  });

  it('not editable: no delete buttons, and an empty last cell while not full', async () => {
    const controller = await controllerWith('a.jpg', 'b.jpg');
    show({ controller, editable: false });
    expect(tiles()).toHaveLength(2);
    expect(screen.queryAllByTestId(/^choose_images\.delete\./)).toEqual([]);
    expect(screen.queryByTestId('choose_images.company.add')).toBeNull();
    expect(screen.getByTestId('choose_images.company.empty')).toBeTruthy();
  });

  it('removing the first of three deletes its file, renumbers the rest and moves the cover band', async () => {
    const controller = await controllerWith('a.jpg', 'b.jpg', 'c.jpg');
    // The path is read now because the picture will have left the list by the time its file is
    // checked.
    const first = controller.files[0].localAttachment!.path;
    const { onChanged } = show({ controller, showCover: true });
    expect(screen.getByTestId('choose_images.cover.company-0')).toBeTruthy();
    // Position 0 is removed, so the two pictures behind it move up and take the tile ids 0 and 1.
    // The cover band must then belong to `b.jpg`, the new first picture.
    await act(async () => fireEvent.press(screen.getByTestId('choose_images.delete.company-0')));
    expect(LocalFiles.exists(first)).toBe(false);
    expect(controller.files.map((f) => [f.localAttachment?.name, f.index])).toEqual([
      ['b.jpg', 0],
      ['c.jpg', 1],
    ]);
    expect(tiles()).toEqual(['choose_images.tile.company-0', 'choose_images.tile.company-1']);
    expect(screen.queryAllByTestId(/^choose_images\.cover\./).map((c) => c.props.testID)).toEqual([
      'choose_images.cover.company-0',
    ]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveReturnedWith(['b.jpg', 'c.jpg']);
  });

  it('a tap opens the viewer at that picture with the hero tag prefix', async () => {
    const controller = await controllerWith('a.jpg', 'b.jpg', 'c.jpg');
    show({ controller });
    fireEvent.press(screen.getByTestId('choose_images.tile.company-2'));
    // The viewer gets the controller's whole list and the position within it, together with the
    // tag without a number.
    expect(viewer).toHaveBeenCalledWith('company', controller.files, 2);
  });

  it('binds to a new controller and sets its maxCount', async () => {
    const first = await controllerWith('a.jpg');
    const second = await controllerWith('x.jpg', 'y.jpg');
    const { onChanged, rerender } = show({ controller: first, maxCount: 6 });
    rerender({ controller: second });
    // `maxCount: 6` was given to `show` and still holds after the rerender, so the new
    // controller's own 9 is replaced and the label counts 2 of 6.
    expect(second.maxCount).toBe(6);
    expect(addText()).toBe('添加照片(2/6)');
    // The former controller is no longer listened to.
    act(() => first.add(second.files[0].localAttachment!.path));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('ChooseImagesItem: the drag grid', () => {
  withFakeTiming();

  /** A long press on tile `from` of four columns, dragged by (dx, dy) and let go. */
  function drag(from: number, dx: number, dy: number) {
    // The distance from one tile to the next, the same in both directions. Adding 50 puts the
    // finger in the middle of a tile.
    const step = 100 + w(12);
    const x = (from % 4) * step + 50;
    const y = Math.floor(from / 4) * step + 50;
    // The finger's place after the fraction `d` of the drag, from 0 at the start to 1 at the end.
    // The absolute values are shifted by 10 and 200, as if the grid stood at that point of the
    // screen.
    const at = (d: number) => ({
      x: x + dx * d,
      y: y + dy * d,
      absoluteX: 10 + x + dx * d,
      absoluteY: 200 + y + dy * d,
    });
    act(() => {
      fireGestureHandler(getByGestureTestId('choose_images.company.grid.drag'), [
        { state: State.BEGAN, ...at(0) },
        { state: State.ACTIVE, ...at(0) },
        { ...at(0.5) },
        { ...at(1) },
      ]);
    });
    // Looked up before the 200 ms below pass, since the lifted copy is gone once the grid has
    // settled. It is null when the long press lifted nothing.
    const lifted = screen.queryByTestId('drag_sort.lifted');
    act(() => {
      fireGestureHandler(getByGestureTestId('choose_images.company.grid.drag'), [
        { state: State.END, ...at(1) },
      ]);
    });
    // The released tile flies home, and the grid settles.
    act(() => {
      jest.advanceTimersByTime(200);
    });
    return lifted;
  }

  it('a long press and drag reorders files in place, without telling onChanged', async () => {
    const controller = await controllerWith('a.jpg', 'b.jpg', 'c.jpg');
    const list = controller.files;
    const { onChanged } = show({ controller, sortable: true, showCover: true });
    // The drag grid loads with the gesture views.
    await act(async () => undefined);
    // The last tile to the first slot: the others make way.
    const lifted = drag(2, -2 * (100 + w(12)), 0);
    expect(lifted).not.toBeNull();
    // The reorder must happen inside the same array, because the form and the controller both hold
    // on to it.
    expect(controller.files).toBe(list);
    expect(list.map((f) => [f.localAttachment?.name, f.index, f.dragging])).toEqual([
      ['c.jpg', 0, false],
      ['a.jpg', 1, false],
      ['b.jpg', 2, false],
    ]);
    // Dragging changes the list without notifying the controller's listeners, so a form finds the
    // new order only by reading `files`.
    expect(onChanged).not.toHaveBeenCalled();
    expect(LiftLayer.current).toBeNull();
    expect(screen.queryByTestId('drag_sort.lifted')).toBeNull();
    // The cover band is on the picture now first.
    expect(screen.getByTestId('choose_images.cover.company-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choose_images.tile.company-0'));
    expect(viewer).toHaveBeenCalledWith('company', list, 0);
    expect((viewer.mock.calls[0][1] as Attachment[])[0].localAttachment?.name).toBe('c.jpg');
  });

  it('a long press on the add tile lifts nothing and moves nothing', async () => {
    const controller = await controllerWith('a.jpg', 'b.jpg');
    show({ controller, sortable: true });
    await act(async () => undefined);
    // With two pictures the add tile stands in slot 2, so this presses the add tile and drags it
    // left.
    expect(drag(2, -300, 0)).toBeNull();
    expect(controller.files.map((f) => f.localAttachment?.name)).toEqual(['a.jpg', 'b.jpg']);
  });

  // `setFiles` does not look at `maxCount`, which only `add` obeys, so eleven pictures do get into
  // the list. The grid must show them all and not stop at its limit.
  it('draws every picture a form set, even past the nine slots', () => {
    const controller = new ChooseImageController();
    controller.setFiles(
      Array.from({ length: 11 }, (_, i) => Attachment.onlineImageUrl(`https://oss/${i}.png`)),
    );
    show({ controller, sortable: true });
    expect(tiles()).toHaveLength(11);
  });

  it('not editable or full: the add slot stays empty', async () => {
    const controller = await controllerWith('a.jpg');
    const { rerender } = show({ controller, sortable: true, editable: false });
    expect(screen.queryByTestId('choose_images.company.add')).toBeNull();
    expect(screen.queryAllByTestId(/^choose_images\.delete\./)).toEqual([]);
    // `show` was given `editable: false`, so each rerender has to pass `editable: true` again.
    // This one leaves only the full list, 1 of 1, as the reason for the missing add tile; the next
    // raises the limit to 2 and the tile appears.
    rerender({ editable: true, maxCount: 1 });
    expect(screen.queryByTestId('choose_images.company.add')).toBeNull();
    rerender({ editable: true, maxCount: 2 });
    expect(addText()).toBe('添加照片(1/2)');
  });
});
