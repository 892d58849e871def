/*
 * Checks the browser picker with and without a `contacts` manager on `navigator`, which is looked
 * up again at each pick.
 */
import { platformContactPicker } from './contact_picker';

describe('the contact picker in a browser', () => {
  const nav = navigator as Navigator & { contacts?: unknown };
  // Removing the manager keeps one test's fake from reaching the next.
  afterEach(() => delete nav.contacts);

  it('is given no permission to read the address book', async () => {
    await expect(platformContactPicker.hasPermission()).resolves.toBe(false);
    await expect(platformContactPicker.requestPermission()).resolves.toBe(false);
  });

  it('answers null without a Contact Picker', async () => {
    await expect(platformContactPicker.pickPhoneContact()).resolves.toBeNull();
  });

  // Empty `name` and `tel` lists still make a contact, with both texts null; an empty selection
  // has no first entry and gives null, like backing out.
  it.each([
    [
      [{ name: ['张三'], tel: ['138 0013 8000', '025-86668888'] }],
      { name: '张三', phoneNumber: '138 0013 8000' },
    ],
    [[{ name: [], tel: [] }], { name: null, phoneNumber: null }],
    [[], null],
  ])('takes the first name and number of %j', async (picked, contact) => {
    const select = jest.fn().mockResolvedValue(picked);
    nav.contacts = { select };
    await expect(platformContactPicker.pickPhoneContact()).resolves.toEqual(contact);
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: false });
  });
});
