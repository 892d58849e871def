/*
 * Renders the rent-out and return photo cards beside an overlay host and checks them through test
 * IDs, visible text and the lists passed to `onChange`. The image picker and the photo viewer are
 * module mocks, so a test decides what a pick returns and reads what the viewer was asked to open.
 * `show` mounts a card with default props and hands back `again`, which rerenders the same mounted
 * card so that its state carries over. Picked photos come from `picked`, which must write its
 * files before the add button is pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { OrderStatusEnum, SupplyDemandRole } from '@/module/machine/models/machine_enums.e';
import { ImagePicker } from '@/plugins/image_picker/image_picker';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { PermissionUtils } from '@/utils/permission/permission_utils';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import type { Attachment } from '@/widget/media/attachment.m';
import { Overlay, OverlayHost } from '@/widget/overlay/overlay';
import { showLocalPhotoView } from '@/widget/photo_view/photo_view';
import { type OrderImagesCardProps, RentOutImagesCard, ReturnImagesCard } from './order_images_card.w';

jest.mock('@/plugins/image_picker/image_picker', () => ({
  ImagePicker: { takePhoto: jest.fn(), pickImages: jest.fn() },
}));
// The mock keeps an async body because it stands for a function that returns a promise.
jest.mock('@/widget/photo_view/photo_view', () => ({ showLocalPhotoView: jest.fn(async () => {}) }));

const picker = jest.mocked(ImagePicker);
const viewer = jest.mocked(showLocalPhotoView);
const { tobePaid, tobeLeased, rentedOut, returned, cancelled, completed } = OrderStatusEnum;
const { supplySide, demandSide } = SupplyDemandRole;
const URLS = ['https://img.example/1.jpg', 'https://img.example/2.jpg'];

type Card = (props: OrderImagesCardProps) => ReactElement | null;
/**
 * The second entry is the card's tag. It must equal the `tag` the widget uses, since the test IDs
 * and the hero tag are built from it.
 */
const CARDS: Record<string, [Card, string]> = {
  rentOut: [RentOutImagesCard, 'RentOutImagesCard'],
  return: [ReturnImagesCard, 'ReturnImagesCard'],
};

beforeEach(() => {
  // `mockClear` forgets recorded calls but leaves the implementation alone, while `mockReset`
  // below also drops the resolved paths, so one test's picks cannot reach the next.
  viewer.mockClear();
  picker.pickImages.mockReset();
  // "从相册选择"
  QBottomSheet.setTextListPresenter(async () => 1);
  jest.spyOn(PermissionUtils, 'applyLocalStoragePermission').mockResolvedValue(true);
});
afterEach(() => {
  // The help test leaves its dialog open, so overlays owned by 'global' are closed between tests.
  // `act` is needed because closing can update a host that is still mounted.
  act(() => Overlay.closeOwnedBy('global'));
  QBottomSheet.setTextListPresenter(null);
  jest.restoreAllMocks();
});

/** Shows a card, its grid laid out four tiles wide; `again` draws it with other arguments. */
function show(card: keyof typeof CARDS, props: Partial<OrderImagesCardProps>) {
  const [Card, tag] = CARDS[card];
  const onChange = jest.fn<void, [Attachment[]]>();
  // Later spreads win, so `props` overrides the defaults. A test passing its own `onChange` would
  // leave the returned mock without calls.
  let current: OrderImagesCardProps = {
    urls: [],
    customerType: demandSide,
    subStatus: tobeLeased,
    otherStatus: tobeLeased,
    desc: null,
    onChange,
    ...props,
  };
  // The element shape stays the same on every draw, so React keeps the card's state across
  // `again`. The host sits in the same tree to let `screen` find dialogs.
  const view = () => (
    <>
      <Card {...current} />
      <OverlayHost />
    </>
  );
  // The test renderer computes no layout, so the event is fired by hand. A hidden card has no
  // grid, hence the guard, and a status change mounts a new grid, hence the repeat after each
  // rerender.
  const layout = () => {
    const grid = screen.queryByTestId(`choose_images.${tag}`);
    if (grid) fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
  };
  const result = render(view());
  layout();
  return {
    tag,
    onChange,
    again(p: Partial<OrderImagesCardProps>) {
      // Changes add up: addresses given in one call are still in force when a later call changes
      // just a status.
      current = { ...current, ...p };
      result.rerender(view());
      layout();
    },
  };
}

/**
 * The trailing digits restrict the match to numbered photo tiles of this tag; the add button's ID
 * has another form and is not counted.
 */
const tiles = (tag: string) =>
  screen.queryAllByTestId(new RegExp(`^choose_images\\.tile\\.${tag}-\\d+$`)).length;
const deletes = (tag: string) =>
  screen.queryAllByTestId(new RegExp(`^choose_images\\.delete\\.${tag}-`)).length;
/** The text inside a view, blanks as they are. */
const flat = (n: ReactTestInstance | string): string =>
  typeof n === 'string' ? n : n.children.map(flat).join('');
const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * A picked photo gives its file name and a stored one its address, so a mixed list reads like
 * [URLS[0], 'a.jpg', 'b.jpg']. A '?' marks an attachment with neither.
 */
const names = (list: readonly Attachment[]) =>
  list.map((a) => a.localAttachment?.name ?? a.netAttachment?.extValue ?? '?');

async function picked(...files: string[]): Promise<string[]> {
  // The paths returned here are what the mocked picker resolves with, and the file names in them
  // are what `names` is later expected to report.
  const paths = files.map((n) => LocalFiles.tempPath(n));
  for (const p of paths) await LocalFiles.write(p, new Uint8Array([1, 2, 3]), 'image/jpeg');
  return paths;
}

describe('which card shows, and whether it takes photos', () => {
  // An empty card shows just to the side that may add photos, while stored photos show to either
  // side. Both statuses must count as in progress: `tobePaid` or `cancelled` on one side hides the
  // card even with two stored photos, whereas `completed` does not.
  it.each([
    // card, side, own, other, stored, shown, editable
    ['rentOut', demandSide, tobeLeased, tobeLeased, [], true, true],
    ['rentOut', supplySide, tobeLeased, tobeLeased, [], false, false],
    ['rentOut', supplySide, tobeLeased, tobeLeased, URLS, true, false],
    ['rentOut', demandSide, rentedOut, rentedOut, URLS, true, false],
    ['rentOut', demandSide, tobeLeased, cancelled, URLS, false, false],
    ['rentOut', demandSide, tobePaid, tobeLeased, URLS, false, false],
    ['return', supplySide, rentedOut, rentedOut, [], true, true],
    ['return', demandSide, rentedOut, rentedOut, [], false, false],
    ['return', supplySide, tobeLeased, tobeLeased, [], false, false],
    ['return', supplySide, returned, completed, URLS, true, false],
    ['return', supplySide, rentedOut, cancelled, URLS, false, false],
  ] as const)(
    '%s card, %s, own %s, other %s, stored %j: shown %p, editable %p',
    (card, customerType, subStatus, otherStatus, urls, shown, editable) => {
      const { tag } = show(card, { customerType, subStatus, otherStatus, urls });
      expect(has(`machine.order.detail.${tag}`)).toBe(shown);
      if (!shown) return;
      expect(tiles(tag)).toBe(urls.length);
      // The hint and the add button follow the same flag, so they must appear or vanish together.
      expect([has(`machine.order.detail.${tag}.hint`), has(`choose_images.${tag}.add`)]).toEqual([
        editable,
        editable,
      ]);
      expect(deletes(tag)).toBe(editable ? urls.length : 0);
    },
  );

  it('reads the hints and titles exactly', () => {
    show('rentOut', {});
    expect(screen.getByText('租出照片')).toBeOnTheScreen();
    // `getByText` trims blanks by default and would not notice the two leading spaces, so the raw
    // text is compared.
    expect(flat(screen.getByTestId('machine.order.detail.RentOutImagesCard.hint'))).toBe(
      '  (请上传出租照片，发生纠纷时可作为依据)',
    );
    // The first card goes before the second is rendered, so the queries below see one tree.
    screen.unmount();
    // With the default role and statuses the return card would be hidden; it is editable for the
    // supply side at `rentedOut`.
    show('return', { customerType: supplySide, subStatus: rentedOut, otherStatus: rentedOut });
    expect(screen.getByText('归还照片')).toBeOnTheScreen();
    expect(flat(screen.getByTestId('machine.order.detail.ReturnImagesCard.hint'))).toBe(
      '  (请上传归还照片，发生纠纷时可作为依据)',
    );
  });
});

describe('the help icon', () => {
  it.each([null, ''])('is absent without a description (%p)', (desc) => {
    const { tag } = show('rentOut', { desc });
    expect(has(`machine.order.detail.${tag}.help`)).toBe(false);
  });

  it('shows the description under "提示" with only the confirm button', async () => {
    const { tag } = show('rentOut', { desc: '请拍清机身编号' });
    // The async `act` also waits for updates that follow the press in later microtasks, such as
    // the dialog appearing.
    await act(async () => fireEvent.press(screen.getByTestId(`machine.order.detail.${tag}.help`)));
    expect(screen.getByText('提示')).toBeOnTheScreen();
    expect(screen.getByText('请拍清机身编号')).toBeOnTheScreen();
    expect(screen.getByText('确定')).toBeOnTheScreen();
    expect(screen.queryByText('取消')).toBeNull();
  });
});

describe('the photos', () => {
  it('hands over the whole list, stored and picked, as a new list after each pick and delete', async () => {
    picker.pickImages.mockResolvedValue(await picked('a.jpg', 'b.jpg'));
    const { tag, onChange } = show('rentOut', { urls: URLS.slice(0, 1) });
    await act(async () => fireEvent.press(screen.getByTestId(`choose_images.${tag}.add`)));
    // One of the nine places is taken by the stored photo, so 9 - 1 = 8 remain for the picker.
    expect(picker.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 8 }));
    expect(names(onChange.mock.lastCall![0])).toEqual([URLS[0], 'a.jpg', 'b.jpg']);

    await act(async () => fireEvent.press(screen.getByTestId(`choose_images.delete.${tag}-0`)));
    // These are the list before the delete and the one after it; tile 0 was the stored photo, so
    // both picks remain.
    const [first, second] = onChange.mock.calls.slice(-2).map(([list]) => list);
    expect(names(second)).toEqual(['a.jpg', 'b.jpg']);
    // Each call is a list of its own, so a page keeping the last one sees every change.
    expect(second).not.toBe(first);
  });

  it('opens the viewer on all photos at the tapped one, tagged by the card', () => {
    const { tag } = show('return', {
      customerType: supplySide,
      subStatus: returned,
      otherStatus: returned,
      urls: URLS,
    });
    // This card is read-only at `returned`, yet its tiles still open the viewer. Suffix 1 is the
    // second photo, matching the position expected below.
    fireEvent.press(screen.getByTestId(`choose_images.tile.${tag}-1`));
    expect(viewer).toHaveBeenCalledTimes(1);
    const [heroTag, files, position] = viewer.mock.lastCall!;
    expect([heroTag, names(files), position]).toEqual(['ReturnImagesCard', URLS, 1]);
    expect(screen.getByTestId('hero.ReturnImagesCard-1')).toBeTruthy();
  });

  it('reloads from the stored addresses only when a status changes, dropping the picks', async () => {
    picker.pickImages.mockResolvedValue(await picked('a.jpg'));
    const { tag, onChange, again } = show('rentOut', {});
    await act(async () => fireEvent.press(screen.getByTestId(`choose_images.${tag}.add`)));
    // Forgets the call made by the pick, so the check further down covers the prop changes alone.
    onChange.mockClear();

    // New addresses alone keep what the user picked.
    again({ urls: URLS });
    // The single tile is still 'a.jpg', although the props now hold two addresses.
    expect(tiles(tag)).toBe(1);
    again({ desc: '说明', customerType: demandSide });
    expect(tiles(tag)).toBe(1);
    expect(onChange).not.toHaveBeenCalled();

    // A new status on either side shows what the order holds now, and tells the page so.
    again({ subStatus: rentedOut, otherStatus: tobeLeased });
    // The two tiles are the addresses passed earlier and held back until now; the pick is gone.
    expect(tiles(tag)).toBe(2);
    expect(has(`choose_images.${tag}.add`)).toBe(false);
    expect(names(onChange.mock.lastCall![0])).toEqual(URLS);
    // The counterpart's status alone is enough to reload: the pair goes from rentedOut/tobeLeased
    // to rentedOut/rentedOut, and the one remaining address is read.
    again({ otherStatus: rentedOut, urls: URLS.slice(1) });
    expect(tiles(tag)).toBe(1);
  });
});
