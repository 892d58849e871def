/*
 * Checks the native launcher against a mocked expo-linking, so the system's answers are scripted
 * and no link leaves the test. Each case sets a mock, calls the launcher, then compares the
 * boolean and the address handed over.
 */
import * as Linking from 'expo-linking';

import { UrlLauncher } from './url_launcher';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;
const URL = 'qqmap://map/marker?marker=coord:30.5,120.0;title:';

// resetAllMocks drops implementations as well as recorded calls, so an answer set in one case
// cannot leak into the next.
beforeEach(() => jest.resetAllMocks());

describe('UrlLauncher on Android', () => {
  it.each([
    ['an app that handles the link', async () => true, true],
    ['no app for it', async () => false, false],
    ['a check that fails', async () => Promise.reject(new Error('no activity')), false],
  ])('canOpen asks the system: %s', async (_, answer, expected) => {
    canOpenURL.mockImplementation(answer);
    await expect(UrlLauncher.canOpen(URL)).resolves.toBe(expected);
    expect(canOpenURL).toHaveBeenCalledWith(URL);
  });

  it('open hands the link over as it is and reports a refusal as false', async () => {
    openURL.mockResolvedValueOnce(true);
    await expect(UrlLauncher.open(URL)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(URL);
    // The launcher must catch this rejection: a caller of open gets false, not an exception.
    openURL.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(UrlLauncher.open(URL)).resolves.toBe(false);
  });
});
