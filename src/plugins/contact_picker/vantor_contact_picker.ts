import { ChannelBus } from '@/plugins/vantor_2d_amap/channel_bus';
import {
  type ChannelTransport,
  type MethodCall,
  MethodChannel,
  PlatformException,
} from '@/plugins/vantor_2d_amap/method_channel';

import { Contact } from './contact';
import { platformContactPicker } from './contact_picker';
import type { ContactBookApi, ContactPickerApi } from './types';

export const CONTACT_CHANNEL = 'me.kestov.contactpicker';

const CANCELLED = 'CANCELLED';

/** The user backed out of the address book; each caller decides what that shows. */
export class PickCancelledException extends Error {
  /** What the native side reports for it. */
  readonly messages: readonly string[] = [CANCELLED];

  constructor() {
    super(CANCELLED);
    this.name = 'PickCancelledException';
  }
}

export function isPickCancelled(e: unknown): e is PickCancelledException {
  return e instanceof PickCancelledException;
}

function asBoolean(method: string, answer: unknown): boolean {
  if (typeof answer !== 'boolean') throw new TypeError(`${method} answered ${typeof answer}, not a boolean`);
  return answer;
}

/** The picker channel's client. */
export function contactPickerOver(transport: () => ChannelTransport) {
  const channel = (): MethodChannel => new MethodChannel(CONTACT_CHANNEL, transport());
  return {
    async hasPermission(): Promise<boolean> {
      return asBoolean('hasPermission', await channel().invokeMethod('hasPermission'));
    },

    async requestPermission(): Promise<boolean> {
      return asBoolean('requestPermission', await channel().invokeMethod('requestPermission'));
    },

    /**
     * One contact the user picks. Backing out fails with `PickCancelledException`, whether the
     * native side answers nothing or reports the cancellation; other errors pass on unchanged.
     */
    async pickPhoneContact(): Promise<Contact> {
      let answer: unknown;
      try {
        answer = await channel().invokeMethod('pickContact', { askForPermission: true });
      } catch (e) {
        if (e instanceof PlatformException && e.code === CANCELLED) throw new PickCancelledException();
        throw e;
      }
      if (answer === null || answer === undefined) throw new PickCancelledException();
      if (typeof answer !== 'object' || Array.isArray(answer)) {
        throw new TypeError(`pickContact answered ${typeof answer}, not a map`);
      }
      return Contact.fromMap(answer as Record<string, unknown>);
    },
  };
}

/**
 * The native side of the picker channel: the device's address book, with its picking
 * replaceable (tests, the test build's levers).
 */
function nativeSide(book: ContactBookApi, picker: () => ContactPickerApi) {
  return async (call: MethodCall): Promise<unknown> => {
    switch (call.method) {
      case 'hasPermission':
        return book.hasPermission();
      case 'requestPermission':
        return book.requestPermission();
      case 'pickContact': {
        const picked = await picker().pickPhoneContact();
        return picked && { name: picked.name, phone: picked.phoneNumber };
      }
      default:
        throw new Error(`the contact picker has no method ${call.method}`);
    }
  };
}

let picking: ContactPickerApi = platformContactPicker;
let bus: ChannelBus | null = null;

function deviceBus(): ChannelBus {
  if (!bus) {
    bus = new ChannelBus();
    bus.attachNative(
      CONTACT_CHANNEL,
      nativeSide(platformContactPicker, () => picking),
    );
  }
  return bus;
}

/** The device's address book, as the forms and the bridge that take a contact ask it. */
export const VantorContactPicker = {
  ...contactPickerOver(deviceBus),

  /** Puts another picking in place behind the channel; gives the one it replaced. */
  install(next: ContactPickerApi): ContactPickerApi {
    const previous = picking;
    picking = next;
    return previous;
  },
};
