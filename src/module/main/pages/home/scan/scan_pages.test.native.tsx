/*
 * Drives the scanner and the result page with fake scanning, haptics and clipboard modules. The
 * scanner tests feed codes from the camera or from an album picture, move fake time forward and
 * then read the arguments `close` received, which show both the text returned and how often it
 * closed. The result page is checked for showing and copying the same trimmed text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { QrcodeResultPage } from './qrcode_result.p';
import { ScannerView } from './scanner_view.p';
import { clearHapticTaps, hapticTaps } from '@test/fakes/haptics';
import { feedScan, pictureCodes, resetHmsScan, scanCalls } from '@test/fakes/hms_scan';
import { ImagePicker } from '@/plugins/image_picker/image_picker';
import { FunctionUtil } from '@/utils/function/function_util';
import { PermissionUtils } from '@/utils/permission/permission_utils';
import { Toast } from '@/widget/toast/toast';

// Jest lifts these calls above the imports, so the factories fetch their fakes with require; an
// imported binding would not be ready yet.
jest.mock('@/plugins/hms/hms_scan_kit/hms_scan_kit', () => require('@test/fakes/hms_scan').hmsScanModule);
jest.mock('@/plugins/haptics/haptics', () => require('@test/fakes/haptics').hapticsModule);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

describe('ScannerView', () => {
  let close: jest.Mock;

  beforeEach(() => {
    // Fake timers go in before the render, so that timers the scanner sets from its first draw
    // onwards are under the test's control.
    jest.useFakeTimers();
    resetHmsScan();
    clearHapticTaps();
    close = jest.fn();
    jest.spyOn(PermissionUtils, 'applyLocalStoragePermission').mockResolvedValue(true);
    jest.spyOn(ImagePicker, 'pickImages').mockResolvedValue(['file:///album/code.png']);
    render(<ScannerView close={close} />);
  });

  afterEach(() => jest.useRealTimers());

  // Moves time on by 150 ms and lets promise callbacks run along the way, inside act so that React
  // applies the resulting updates before the test goes on.
  const settle = async (): Promise<void> => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(150);
    });
  };

  it('closes with the first code, as read, after its feedback', async () => {
    // The void makes the callback return nothing, so act stays synchronous and the next lines see
    // the state before any delay has passed.
    act(() => void feedScan('  SN-1 '));
    expect(hapticTaps).toEqual(['light']);
    expect(close).not.toHaveBeenCalled();
    await settle();
    // The blanks are still there: the scanner returns the raw text and leaves trimming to its
    // caller.
    expect(close.mock.calls).toEqual([['  SN-1 ']]);
  });

  it('two codes within 300 ms close it once, with the first', async () => {
    pictureCodes.set('file:///album/code.png', ['from the album']);
    act(() => void feedScan('from the camera'));
    fireEvent.press(screen.getByTestId('scanner.album'));
    await settle();
    // Proves that the picture was really read, so a second code did arrive; without this check the
    // test would also pass if the album press had done nothing.
    expect(scanCalls).toContain('picture:file:///album/code.png');
    expect(hapticTaps).toEqual(['light']);
    expect(close.mock.calls).toEqual([['from the camera']]);
  });

  it('a tap throttled by the app just before drops no code', async () => {
    // Uses up the app's shared throttle with an empty action. If the scanner sent codes through
    // that same throttle, the code fed next would be lost.
    FunctionUtil.throttle(() => {});
    act(() => void feedScan('after a tap'));
    await settle();
    expect(close.mock.calls).toEqual([['after a tap']]);
  });

  it('reads a code from an album picture; a picture without one keeps it open', async () => {
    // The picture has no entry in pictureCodes yet, so the first reading finds no code. The same
    // picture is given one below and picked again.
    fireEvent.press(screen.getByTestId('scanner.album'));
    await settle();
    expect(close).not.toHaveBeenCalled();
    pictureCodes.set('file:///album/code.png', ['https://a.test/x']);
    fireEvent.press(screen.getByTestId('scanner.album'));
    await settle();
    expect(close.mock.calls).toEqual([['https://a.test/x']]);
  });

  it('the close button closes without a text; the torch switches', async () => {
    fireEvent.press(screen.getByTestId('scanner.torch'));
    fireEvent.press(screen.getByTestId('scanner.torch'));
    // The two presses account for "on" and "off" at the end; the leading "torch:off" comes before
    // them.
    expect(scanCalls).toEqual(['torch:off', 'torch:on', 'torch:off']);
    fireEvent.press(screen.getByTestId('scanner.close'));
    // One call with an explicit undefined, which is how a closed scanner differs from one that
    // read a text.
    expect(close.mock.calls).toEqual([[undefined]]);
  });
});

describe('QrcodeResultPage', () => {
  it('shows the trimmed text and copies it', async () => {
    const toast = jest.spyOn(Toast, 'showToast').mockResolvedValue();
    render(<QrcodeResultPage text={'  SN-12345 \n'} />);
    expect(screen.getByText('扫码结果')).toBeTruthy();
    expect(screen.getByTestId('qrcode_result.text')).toHaveTextContent('SN-12345', { exact: true });
    // The async act waits for the clipboard import and the write behind it, as the toast comes
    // only after both.
    await act(async () => void fireEvent.press(screen.getByText('复制')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('SN-12345');
    expect(toast).toHaveBeenCalledWith('已复制');
  });
});
