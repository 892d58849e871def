/*
 * Checks how the share call maps to a status, with the Expo sharing module mocked so that no real
 * sheet opens.
 */
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { FileShare } from './file_share';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const available = isAvailableAsync as jest.Mock;
const share = shareAsync as jest.Mock;

beforeEach(() => {
  available.mockReset();
  // `mockReset` also drops the implementation, so the resolved value is set again for each test;
  // `available` gets its answer in the test itself.
  share.mockReset().mockResolvedValue(undefined);
});

const request = {
  path: 'file:///data/cache/QVWebView/Default/a%20b.pdf',
  name: 'a b.pdf',
  mimeType: 'application/pdf',
};

describe('the system share sheet', () => {
  it('answers "success" once the sheet has closed, whatever was chosen in it', async () => {
    available.mockResolvedValue(true);
    expect(await FileShare.share(request)).toEqual({ status: 'success', raw: 'success' });
    // The path goes through still percent-encoded, as the file address it was given.
    expect(share).toHaveBeenCalledWith(request.path, { mimeType: 'application/pdf' });
  });

  it('answers "unavailable" without a sheet, opening nothing', async () => {
    available.mockResolvedValue(false);
    expect(await FileShare.share(request)).toEqual({ status: 'unavailable', raw: 'unavailable' });
    expect(share).not.toHaveBeenCalled();
  });

  it('sends no type it does not know', async () => {
    available.mockResolvedValue(true);
    await FileShare.share({ ...request, mimeType: '' });
    // An empty type must leave the key out altogether, rather than pass an empty `mimeType`.
    expect(share).toHaveBeenCalledWith(request.path, {});
  });
});
