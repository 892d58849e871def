/*
 * Runs the native picker over a fake expo-contacts steered by the shared `book`: tests set the
 * permission and the picked entry, and the fake notes each call in `asked`. Comparing `asked`
 * shows the order of the system calls as well as the result. The last test swaps the fake for the
 * real module, so it has to stay at the end.
 */
import { platformContactPicker } from './contact_picker';

/** The address book as the test sets it: its permission and what its picker gives. */
const book = {
  granted: true,
  picked: null as null | { fullName?: string; phones?: { number?: string }[] },
  asked: [] as string[],
};

jest.mock('expo-contacts', () => ({
  ContactField: { FULL_NAME: 'fullName', PHONES: 'phones' },
  // The fake's functions read `book` when they are called, so what a test sets after loading still
  // counts.
  getPermissionsAsync: async () => {
    book.asked.push('status');
    return { granted: book.granted };
  },
  requestPermissionsAsync: async () => {
    book.asked.push('request');
    return { granted: book.granted };
  },
  Contact: {
    presentPicker: async () => {
      book.asked.push('picker');
      const picked = book.picked;
      // The entry is given only when exactly two fields are requested; any other request gets an
      // empty object, which would read as no name and no number.
      return picked && { getDetails: async (fields: string[]) => (fields.length === 2 ? picked : {}) };
    },
  },
}));

beforeEach(() => {
  book.granted = true;
  book.picked = null;
  book.asked = [];
});

describe('the system contact picker', () => {
  // In the second case the empty name becomes null through `||`, and the search for a number
  // passes over `{}` to reach 10086.
  it.each<[string, typeof book.picked, unknown]>([
    [
      'a named entry: its first number',
      { fullName: '张三', phones: [{ number: '138 0013 8000' }, { number: '025-86668888' }] },
      { name: '张三', phoneNumber: '138 0013 8000' },
    ],
    [
      'an entry without a name, its first number empty',
      { fullName: '', phones: [{}, { number: '10086' }] },
      { name: null, phoneNumber: '10086' },
    ],
    ['an entry without numbers', { fullName: '李四' }, { name: '李四', phoneNumber: null }],
    ['nothing picked', null, null],
  ])('%s', async (_, picked, contact) => {
    book.picked = picked;
    await expect(platformContactPicker.pickPhoneContact()).resolves.toEqual(contact);
    // A pick requests the permission straight away, without reading its status first.
    expect(book.asked).toEqual(['request', 'picker']);
  });

  it('does not show the picker when the permission is refused', async () => {
    book.granted = false;
    // With an entry ready to be picked, the null below can only come from the refusal.
    book.picked = { fullName: '张三' };
    await expect(platformContactPicker.pickPhoneContact()).resolves.toBeNull();
    expect(book.asked).toEqual(['request']);
  });

  it.each([true, false])('answers the permission calls with the grant %s', async (granted) => {
    book.granted = granted;
    await expect(platformContactPicker.hasPermission()).resolves.toBe(granted);
    await expect(platformContactPicker.requestPermission()).resolves.toBe(granted);
    expect(book.asked).toEqual(['status', 'request']);
  });
});

// Last in the file: from here on the real module stands in place of the fake.
it('has no address book in a build without its native module', async () => {
  // The real module, whose native side this run lacks.
  jest.unmock('expo-contacts');
  let picker: typeof platformContactPicker | undefined;
  // A separate module registry loads the picker afresh, apart from the copy imported at the top.
  jest.isolateModules(() => {
    picker = (
      jest.requireActual('./contact_picker') as { platformContactPicker: typeof platformContactPicker }
    ).platformContactPicker;
  });
  await expect(picker?.hasPermission()).resolves.toBe(false);
  await expect(picker?.pickPhoneContact()).resolves.toBeNull();
  // An empty list shows that the fake answered none of these calls.
  expect(book.asked).toEqual([]);
});
