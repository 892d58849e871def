/*
 * Covers the photo viewers from their arithmetic up to the routes that open them. Gestures are
 * fired at the gallery's handlers by test id, image events are sent by hand, and the bottom sheet,
 * media library, toast, success display and router are replaced, so each test can read what the
 * viewer asked of them. A save passes through several of these in turn: long press, sheet answer,
 * media library, then the success display or the toast.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { MediaLibrary } from '@/plugins/media_library/media_library';
import { QRouter } from '@/router/q_router';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { Loading } from '@/widget/loading/loading';
import { Attachment } from '@/widget/media/attachment.m';
import { LocalAttachment } from '@/widget/media/local_attachment.m';
import { Toast } from '@/widget/toast/toast';
import { showLocalPhotoView, showMultiPhotoView } from './photo_view';
import { LocalPhotoViewScreen, NetWorkPhotoViewScreen } from './photo_view_screens';
import { coverFactor, heroTagOf, pageAfterDrag, pageLabel } from './zoom_math';

jest.mock('@/plugins/media_library/media_library', () => ({ MediaLibrary: { saveImage: jest.fn() } }));

const saveImage = MediaLibrary.saveImage as jest.Mock;
const FIVE = [
  'https://img.test/0.png',
  'https://img.test/1.png',
  'file:///cache/2.jpg',
  'https://img.test/3.png',
  'https://img.test/4.png',
];

/**
 * The index of the chosen row, or null for a dismissed sheet. The mock reads it at call time, so a
 * test may change it after the presenter is set.
 */
let sheetAnswer: number | null = 0;
const sheet = jest.fn(async () => sheetAnswer);

beforeEach(() => {
  sheetAnswer = 0;
  sheet.mockClear();
  // A reset also drops the resolved or rejected result set by an earlier test, which clearing the
  // calls would leave in place.
  saveImage.mockReset();
  QBottomSheet.setTextListPresenter(sheet);
  jest.spyOn(Toast, 'showToast').mockResolvedValue(undefined);
  jest.spyOn(Loading, 'showSuccess').mockImplementation(() => {});
  jest.spyOn(QRouter, 'back').mockImplementation(() => {});
});
afterEach(() => {
  QBottomSheet.setTextListPresenter(null);
  jest.restoreAllMocks();
});

/**
 * The image receives its source as a list, and the address is in the first entry.
 */
const uriOf = (index: number) =>
  (screen.getByTestId(`photo_view.image.${index}`).props.source as { uri: string }[])[0].uri;

// The gestures hand their results to React in a microtask.
const press = (gesture: 'longPress' | 'tap') =>
  act(async () =>
    fireGestureHandler(getByGestureTestId(`photo_view.gallery.${gesture}`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );

/**
 * The drag is reported in two steps, half and then whole, with the same velocity, and the page is
 * decided from the values at its end.
 */
const pan = (translationX: number, velocityX: number) =>
  act(async () =>
    fireGestureHandler(getByGestureTestId('photo_view.gallery.pan'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2, velocityX },
      { state: State.ACTIVE, translationX, velocityX },
      { state: State.END, translationX, velocityX },
    ]),
  );

describe('the gallery arithmetic', () => {
  it.each([
    ['a short drag stays', 1, -50, 0, 1],
    ['a quarter and more turns forward', 1, -120, 0, 2],
    ['a flick turns back', 1, 30, 900, 0],
    ['a flick against the drag stays', 1, -30, 900, 1],
    ['never before the first', 0, 300, 900, 0],
    ['never past the last', 4, -300, -900, 4],
  ])('%s', (_, page, dragged, velocity, expected) => {
    // On a page 400 wide a quarter is 100: a slow drag of −50 stays and −120 turns. With page 0 or
    // page 4 of five, even a strong drag outwards keeps the page in range.
    expect(pageAfterDrag(page, dragged, velocity, 400, 5)).toBe(expected);
  });

  it('labels only two pictures or more, and tags heroes by prefix and index', () => {
    // Pages count from 0 and labels from 1, so page 2 of five reads "3/5".
    expect([pageLabel(0, 1), pageLabel(2, 5), pageLabel(0, 0)]).toEqual([null, '3/5', null]);
    expect(heroTagOf('post_12', 3)).toBe('post_12-3');
  });

  // The zoom limit is a multiple of the size that covers the page, not of the contained one.
  it.each([
    ["a picture of the page's shape", { width: 400, height: 800 }, { width: 1000, height: 2000 }, 1],
    ['a landscape picture on a portrait page', { width: 400, height: 800 }, { width: 4000, height: 2000 }, 4],
    ['a tall picture on a wide page', { width: 800, height: 400 }, { width: 100, height: 400 }, 8],
    ['a picture not measured yet', { width: 400, height: 800 }, { width: 0, height: 0 }, 1],
  ])('the cover factor of %s', (_, page, picture, factor) => {
    // A 4000 by 2000 picture contained in a 400 by 800 page measures 400 by 200 and must grow 4
    // times to cover the height. A picture with no size yet gives 1, which avoids dividing by
    // zero.
    expect(coverFactor(page, picture)).toBeCloseTo(factor, 6);
  });
});

describe('NetWorkPhotoViewScreen', () => {
  it('opens at 2 of 5 on the third picture, "3/5", each page a hero of the given prefix', () => {
    render(<NetWorkPhotoViewScreen items={FIVE} initialPage={2} heroTag="post" />);
    expect(screen.getByTestId('photo_view.label')).toHaveTextContent('3/5');
    expect(screen.getByTestId('hero.post-2')).toBeOnTheScreen();
    // A path without "http" is shown from the phone's storage.
    expect(uriOf(2)).toBe('file:///cache/2.jpg');
    expect(uriOf(3)).toBe('https://img.test/3.png');
  });

  it('turns pages by drags and flicks; only the label follows', async () => {
    render(<NetWorkPhotoViewScreen items={FIVE} initialPage={2} />);
    // Leftward drags have a negative translation and move forward, here from the third picture to
    // the fourth.
    await pan(-300, -100);
    expect(screen.getByTestId('photo_view.label')).toHaveTextContent('4/5');
    // 20 is too short a drag to turn the page, so the velocity of 1000 alone turns it back; the
    // same distance without speed stays, as the next drag shows.
    await pan(20, 1000);
    expect(screen.getByTestId('photo_view.label')).toHaveTextContent('3/5');
    await pan(-20, 0);
    expect(screen.getByTestId('photo_view.label')).toHaveTextContent('3/5');
  });

  it('shows no label and no heroes for one picture; a tap closes', async () => {
    render(<NetWorkPhotoViewScreen items={[FIVE[0]]} />);
    expect(screen.queryByTestId('photo_view.label')).toBeNull();
    expect(screen.queryAllByTestId(/^hero\./)).toHaveLength(0);
    await press('tap');
    expect(QRouter.back).toHaveBeenCalledTimes(1);
  });

  it('leaves a page that fails to load empty after 3 retries', async () => {
    // Retries wait on a timer, so the test moves the clock itself.
    jest.useFakeTimers();
    try {
      render(<NetWorkPhotoViewScreen items={[FIVE[0]]} />);
      for (let i = 0; i < 3; i++) {
        // Each of the three failures is followed by 100 ms, enough for the next attempt to mount.
        // The image is still there after the third, and only the fourth failure removes it.
        fireEvent(screen.getByTestId('photo_view.image.0'), 'error', { nativeEvent: { error: 'gone' } });
        act(() => jest.advanceTimersByTime(100));
      }
      expect(screen.getByTestId('photo_view.image.0')).toBeOnTheScreen();
      fireEvent(screen.getByTestId('photo_view.image.0'), 'error', { nativeEvent: { error: 'gone' } });
      expect(screen.queryByTestId('photo_view.image.0')).toBeNull();
    } finally {
      // Restored in finally, so that a failed expectation does not leave later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it.each([
    ['saved: the success display', 0, null, 1],
    ['a failed save: the toast', 0, new Error('denied'), 1],
    ['a dismissed sheet saves nothing', null, null, 0],
  ])('long press with saving, %s', async (_, answer, failure, saves) => {
    sheetAnswer = answer;
    if (failure) saveImage.mockRejectedValue(failure);
    else saveImage.mockResolvedValue(undefined);
    render(<NetWorkPhotoViewScreen items={FIVE} initialPage={2} enableSave />);
    // Moves on from the initial page, so the save must use the picture now in view, FIVE[3],
    // rather than the one the viewer opened on.
    await pan(-300, 0);
    await press('longPress');
    await waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
    expect(sheet.mock.calls[0]).toEqual([expect.objectContaining({ texts: ['保存图片'] })]);
    // An empty async act lets pending promises settle, so that the counts below include the end of
    // the save.
    await act(async () => {});
    expect(saveImage.mock.calls).toEqual(saves ? [[FIVE[3]]] : []);
    // A success display needs both a chosen row and a save that resolved; a failure shows the
    // toast instead, and a dismissed sheet shows neither.
    expect(Loading.showSuccess).toHaveBeenCalledTimes(saves && !failure ? 1 : 0);
    if (saves && !failure) expect(Loading.showSuccess).toHaveBeenCalledWith('已保存到相册');
    expect((Toast.showToast as jest.Mock).mock.calls).toEqual(failure ? [['保存失败']] : []);
  });

  it('without saving, a long press does nothing', async () => {
    render(<NetWorkPhotoViewScreen items={FIVE} />);
    await press('longPress');
    // Gives a sheet or a save that was wrongly started the time to appear before its absence is
    // checked.
    await act(async () => {});
    expect(sheet).not.toHaveBeenCalled();
    expect(saveImage).not.toHaveBeenCalled();
  });
});

describe('LocalPhotoViewScreen', () => {
  const attachments = [
    Attachment.localImage(new LocalAttachment('a.jpg', 'file:///cache/a.jpg', 10)),
    Attachment.onlineImageUrl('https://img.test/b.png'),
  ];

  it('shows files and network addresses, heroes always, the pill label, loading and error views', () => {
    render(<LocalPhotoViewScreen heroTag="choose" attachments={attachments} firstPage={1} />);
    // The second of two attachments is open: firstPage counts from 0, so 1 reads "2/2".
    expect(screen.getByTestId('photo_view.label')).toHaveTextContent('2/2');
    expect([uriOf(0), uriOf(1)]).toEqual(['file:///cache/a.jpg', 'https://img.test/b.png']);
    expect(screen.getByTestId('hero.choose-0')).toBeOnTheScreen();
    expect(screen.getByTestId('hero.choose-1')).toBeOnTheScreen();
    // Both pages are mounted and neither has loaded, so each shows its own loading view; the load
    // event below ends just the one for page 1.
    expect(screen.getAllByTestId('state.loading')).toHaveLength(2);
    fireEvent(screen.getByTestId('photo_view.image.1'), 'load', { nativeEvent: { source: {} } });
    expect(screen.getAllByTestId('state.loading')).toHaveLength(1);
    // No retries here: the first failure shows the error display.
    fireEvent(screen.getByTestId('photo_view.image.0'), 'error', { nativeEvent: { error: 'undecodable' } });
    expect(screen.queryByTestId('photo_view.image.0')).toBeNull();
    // The failure ends the loading view of page 0 too, and page 1 had already loaded, so none is
    // left.
    expect(screen.queryAllByTestId('state.loading')).toHaveLength(0);
  });

  it('shows no label for one attachment and offers no saving', async () => {
    render(<LocalPhotoViewScreen heroTag="choose" attachments={[attachments[1]]} />);
    expect(screen.queryByTestId('photo_view.label')).toBeNull();
    // The long press handler is attached even without saving, so firing it below tests that it has
    // no effect rather than that it is missing.
    expect(() => getByGestureTestId('photo_view.gallery.longPress')).not.toThrow();
    await press('longPress');
    await act(async () => {});
    expect(sheet).not.toHaveBeenCalled();
    await press('tap');
    expect(QRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('opening the viewers', () => {
  it('pushes the network viewer with a 300 ms fade both ways, the local one with the default durations', async () => {
    // The router is replaced by a spy that resolves at once, so the page element and options can
    // be read without navigating.
    const to = jest.spyOn(QRouter, 'to').mockResolvedValue(null);
    await showMultiPhotoView(FIVE, { initialPage: 2, heroTag: 'post', enableSave: true });
    await showLocalPhotoView('choose', [], 1);
    // The local viewer's options are compared whole, so a duration added there would fail the
    // test, while the network viewer's are matched only on the listed fields.
    expect(to.mock.calls.map(([page, options]) => [page.props, options])).toEqual([
      [
        { items: FIVE, initialPage: 2, heroTag: 'post', enableSave: true },
        expect.objectContaining({
          transition: 'fadeIn',
          transitionDuration: 300,
          reverseTransitionDuration: 300,
        }),
      ],
      [
        { heroTag: 'choose', attachments: [], firstPage: 1 },
        { name: 'LocalPhotoViewScreen', transition: 'fadeIn' },
      ],
    ]);
  });
});
