// The choosers and input surfaces the picker calls open, each waiting for the user and giving
// what was chosen, or null when the surface was left without a choice. They are gathered in one
// object so that the calls' tests can stand in for a surface whose page is not worth driving.
import { PickerPages } from './picker_pages';
import { Permissions } from '@/plugins/permissions/permissions';
import type { PhoneContact } from '@/plugins/contact_picker/types';
import { PermissionUtils } from '@/utils/permission/permission_utils';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { type PickedItem, showBottomSheetPicker } from '@/widget/bottom_picker/bottom_sheet_picker.w';
import { showBottomCityPicker, type CityPickerResult } from '@/widget/city_list/city_list_openers';
import type { DatePickerMode } from '@/widget/date_picker/date_columns';
import type { CustomKeyboardType } from '@/widget/text_field/custom_keyboard_type';
import { openNumberKeyboard } from '@/widget/text_field/number_keyboard_sheet';
import type { SystemKeyboardType } from '@/widget/text_field/system_keyboard';
import { accountKits } from '@/widget/webview/handler/calls/account_kits';
import type { PickedBrand, PickedCategory } from './machine_pickers';

export interface NumberKeyboardRequest {
  readonly kind: CustomKeyboardType;
  readonly initialValue: string | null;
  readonly title: string;
  readonly hintText: string | null;
  readonly maxDecimal: number;
  readonly maxLength: number;
  readonly enableZero: boolean;
}

export interface TextPageRequest {
  readonly title: string;
  readonly hintText: string;
  readonly content: string;
  readonly maxLength: number | null;
  readonly maxLines: number;
  readonly keyboardType: SystemKeyboardType;
}

export interface DatePickerRequest {
  readonly initialDateTime: Date | null;
  readonly minimumDate: Date | null;
  readonly maximumDate: Date | null;
  readonly title: string | null;
  readonly mode: DatePickerMode;
}

export interface ListSheetRequest {
  readonly texts: readonly string[];
  readonly title: string | null;
  readonly itemHeight: number;
  readonly showCancel: boolean;
  /** The second-style popup, which shows no title. */
  readonly miStyle: boolean;
}

/** What the page that asks for the camera is to the permission flow: the web page stays open. */
const BRIDGE_VIEW = { mounted: true } as const;

const granted = (s: string): boolean => s === 'granted' || s === 'limited';

export const PickerSurfaces = {
  cameraPermission(): Promise<boolean> {
    return PermissionUtils.applyCameraPermission(BRIDGE_VIEW);
  },

  /** The contacts permission as it stands, asked for once more when it is not given. */
  async contactsPermission(): Promise<boolean> {
    if (granted(await Permissions.status('contacts'))) return true;
    return granted(await Permissions.request('contacts'));
  },

  scanner(): Promise<string | null> {
    return PickerPages.scanner();
  },

  /** The contact the user chose; null when they backed out (the picker fails a cancel). */
  async pickContact(): Promise<PhoneContact | null> {
    const { isPickCancelled, VantorContactPicker } = await accountKits();
    return VantorContactPicker.pickPhoneContact().catch((e: unknown) => {
      if (isPickCancelled(e)) return null;
      throw e;
    });
  },

  // The clipboard module loads on first use, as for its other users: imported by more than one
  // chunk it would load with the first page.
  async setClipboard(text: string): Promise<boolean> {
    return (await import('expo-clipboard')).setStringAsync(text);
  },

  async getClipboard(): Promise<string> {
    return (await import('expo-clipboard')).getStringAsync();
  },

  numberKeyboard(r: NumberKeyboardRequest): Promise<string | null> {
    return openNumberKeyboard(r.kind, r.initialValue, r.title, {
      hintText: r.hintText ?? undefined,
      maxDecimal: r.maxDecimal,
      maxLength: r.maxLength,
      enableZero: r.enableZero,
    });
  },

  async textPage(r: TextPageRequest): Promise<string | null> {
    const { showInputTextPage } = await accountKits();
    return showInputTextPage(r.content, {
      title: r.title,
      hintText: r.hintText,
      maxLength: r.maxLength,
      maxLines: r.maxLines,
      keyboardType: r.keyboardType,
    });
  },

  async cupertinoTextPage(r: TextPageRequest): Promise<string | null> {
    const { showCupertinoTextFieldPage } = await accountKits();
    return showCupertinoTextFieldPage(r.content, r.hintText, r.maxLength, {
      keyboardType: r.keyboardType,
      maxLines: r.maxLines,
      title: r.title,
    });
  },

  async datePicker(r: DatePickerRequest): Promise<Date | null> {
    const { showCustomCupertinoDatePicker } = await accountKits();
    return showCustomCupertinoDatePicker(r.initialDateTime, {
      minimumDate: r.minimumDate,
      maximumDate: r.maximumDate,
      title: r.title,
      mode: r.mode,
    });
  },

  listPicker(
    initialIndex: number,
    list: readonly string[],
    title: string | null,
  ): Promise<PickedItem | null> {
    return showBottomSheetPicker(initialIndex, list, title);
  },

  listSheet(r: ListSheetRequest): Promise<number | null> {
    if (r.miStyle) {
      return QBottomSheet.showMiStyle({ texts: r.texts, showCancel: r.showCancel, itemHeight: r.itemHeight });
    }
    return QBottomSheet.showTextList({
      texts: r.texts,
      title: r.title,
      itemHeight: r.itemHeight,
      showCancel: r.showCancel,
    });
  },

  cityPicker(
    province: string | null,
    city: string | null,
    area: string | null,
  ): Promise<CityPickerResult | null> {
    return showBottomCityPicker(province, city, area);
  },

  machineCategory(): Promise<PickedCategory | null> {
    return PickerPages.machineCategory();
  },

  machineBrand(): Promise<PickedBrand | null> {
    return PickerPages.machineBrand();
  },
};
