/*
 * Tests the contact channel from both ends. Most cases put `contactPickerOver` on a fresh bus
 * whose native side gives a scripted answer, to see how answers and errors become a `Contact`, a
 * boolean or an exception. The last group uses `VantorContactPicker` itself with a replaced
 * picking, so a call passes through the real native handler and back. That picking is module
 * state, which each of those tests puts back when it ends.
 */
import { ChannelBus } from '@/plugins/vantor_2d_amap/channel_bus';
import { type MethodCall, PlatformException } from '@/plugins/vantor_2d_amap/method_channel';

import { Contact } from './contact';
import {
  CONTACT_CHANNEL,
  contactPickerOver,
  isPickCancelled,
  PickCancelledException,
  VantorContactPicker,
} from './vantor_contact_picker';

/** The picker client over a native side that records each call and answers `answer`. */
function setUp(answer: (call: MethodCall) => unknown) {
  // A new bus for each call keeps handlers and recorded calls from leaking between tests.
  const bus = new ChannelBus();
  const received: MethodCall[] = [];
  bus.attachNative(CONTACT_CHANNEL, (call) => {
    received.push(call);
    return answer(call);
  });
  return { received, picker: contactPickerOver(() => bus) };
}

/**
 * Matches by the `messages` field, which the exception carries besides its class.
 */
const cancelled = expect.objectContaining({ messages: ['CANCELLED'] });

describe('picking a contact', () => {
  it.each<[string, unknown, Contact]>([
    ['a named entry', { name: '张三', phone: '138 0013 8000' }, new Contact('张三', '138 0013 8000')],
    ['an entry without a name', { phone: '025-86668888' }, new Contact(null, '025-86668888')],
    ['an entry with neither', {}, new Contact(null, null)],
  ])('%s gives its contact', async (_, answer, contact) => {
    const { picker, received } = setUp(() => answer);
    const picked = await picker.pickPhoneContact();
    expect(picked).toBeInstanceOf(Contact);
    // Both fields are compared directly, since `Contact.equals` looks at the number alone and
    // would miss a wrong name.
    expect([picked.name, picked.phone]).toEqual([contact.name, contact.phone]);
    expect(received).toEqual([{ method: 'pickContact', arguments: { askForPermission: true } }]);
  });

  it.each<[string, () => unknown]>([
    ['a null answer', () => null],
    [
      'a reported cancellation',
      () => {
        throw new PlatformException('CANCELLED', 'user backed out');
      },
    ],
  ])('backing out fails with the cancellation error: %s', async (_, answer) => {
    // Turning the rejection into a value lets the three checks below look at the same error.
    const error = await setUp(answer)
      .picker.pickPhoneContact()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PickCancelledException);
    expect(error).toEqual(cancelled);
    expect(isPickCancelled(error)).toBe(true);
  });

  it('passes any other native error on unchanged', async () => {
    const failure = new PlatformException('PERMISSION_DENIED', 'no address book');
    const { picker } = setUp(() => {
      throw failure;
    });
    // `toBe` asks for the very same object, so wrapping or copying the error would fail here.
    await expect(picker.pickPhoneContact()).rejects.toBe(failure);
  });

  // Each case stops at a different check: a text is no object, a list is one to `typeof` and needs
  // `Array.isArray`, and the numeric phone gets as far as `Contact.fromMap`.
  it.each([
    ['a text', 'name'],
    ['a list', [{ phone: '1' }]],
    ['a number in a field', { phone: 13800138000 }],
  ])('fails on an answer that is no contact map: %s', async (_, answer) => {
    await expect(setUp(() => answer).picker.pickPhoneContact()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the permission calls', () => {
  it.each([true, false])('pass the answer %s', async (answer) => {
    const { picker, received } = setUp(() => answer);
    await expect(picker.hasPermission()).resolves.toBe(answer);
    await expect(picker.requestPermission()).resolves.toBe(answer);
    expect(received.map((c) => [c.method, c.arguments])).toEqual([
      ['hasPermission', null],
      ['requestPermission', null],
    ]);
  });

  // Nothing is coerced: 1 and 'true' are refused, and null does not count as a refusal of the
  // permission.
  it.each([null, 'true', 1])('fail with a type error on the answer %p', async (answer) => {
    const { picker } = setUp(() => answer);
    await expect(picker.hasPermission()).rejects.toBeInstanceOf(TypeError);
    await expect(picker.requestPermission()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('a contact', () => {
  // Only the number decides, so two contacts without one are equal whatever their names.
  it.each<[Contact, Contact, boolean]>([
    [new Contact('张三', '13800138000'), new Contact('张三丰', '13800138000'), true],
    [new Contact(null, '13800138000'), new Contact('张三', '13800138000'), true],
    [new Contact('张三', '13800138000'), new Contact('张三', '13800138001'), false],
    [new Contact('张三', null), new Contact('李四', null), true],
    [new Contact('张三', null), new Contact('张三', '13800138000'), false],
  ])('%s and %s are equal: %s', (a, b, equal) => {
    expect([a.equals(b), b.equals(a)]).toEqual([equal, equal]);
    // Hashes are compared for equal pairs only, because different numbers may share a hash.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('is not equal to a plain object with the same number', () => {
    expect(new Contact('a', '1').equals({ name: 'a', phone: '1' })).toBe(false);
  });

  it.each<[Contact, string]>([
    [new Contact('张三', '13800138000'), 'PhoneContact{phoneNumber: 13800138000}'],
    [new Contact('张三', null), 'PhoneContact{phoneNumber: null}'],
  ])('prints %j as its number', (contact, text) => {
    expect(String(contact)).toBe(text);
  });

  it('reads a null map as a contact without name and number, and writes both keys back', () => {
    expect(Contact.fromMap(null).toJson()).toEqual({ name: null, phone: null });
    // The unknown key `other` is dropped, even though its value is not a text.
    expect(Contact.fromMap({ name: '张三', phone: '1', other: 2 }).toJson()).toEqual({
      name: '张三',
      phone: '1',
    });
  });
});

describe('the device picker behind the channel', () => {
  it.each([
    [
      { name: '王五', phoneNumber: '13900139000' },
      { name: '王五', phone: '13900139000' },
    ],
    [
      { name: null, phoneNumber: '13900139000' },
      { name: null, phone: '13900139000' },
    ],
  ])('hands a picked %j on as a contact', async (picked, json) => {
    // `install` returns the picking it replaced. The handler reads the current one at each call,
    // so the swap works even after the bus has been built.
    const device = VantorContactPicker.install({ pickPhoneContact: async () => picked });
    try {
      const contact = await VantorContactPicker.pickPhoneContact();
      expect(contact.toJson()).toEqual(json);
      // The forms read the number under its old name.
      expect(contact.phoneNumber).toBe(json.phone);
    } finally {
      // The number changes names twice on its way: `phoneNumber` from the device, `phone` in the
      // channel's map, and `phoneNumber` again through the getter.
      VantorContactPicker.install(device);
    }
  });

  it('turns a pick the device backed out of into the cancellation error', async () => {
    // The handler passes this null on as its answer, and the client turns it into the exception.
    const device = VantorContactPicker.install({ pickPhoneContact: async () => null });
    try {
      await expect(VantorContactPicker.pickPhoneContact()).rejects.toEqual(cancelled);
    } finally {
      VantorContactPicker.install(device);
    }
  });
});
