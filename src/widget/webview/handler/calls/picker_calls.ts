/*
 * Answers the calls by which a web page asks for a native picker, an input page or the clipboard.
 * Each handler reads its parameters from the page's JSON, fills in defaults, opens one surface
 * through `PickerSurfaces` and waits for the result. A result is wrapped with `R.success`, while
 * leaving a surface without a choice is in nearly all cases thrown as a `JSBridgeException` with
 * code 40006. The handlers share no changing state, and they are published together in
 * `pickerCalls` under the names the page uses.
 */
import {
  type Json,
  type JsonMap,
  optBool,
  optInt,
  optList,
  optNum,
  optString,
  own,
  stringItem,
} from '@/common/model/json';
import { DEFAULT_DATE_FORMAT, DateUtil, parseDateText } from '@/utils/date/date_util';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import type { DatePickerMode } from '@/widget/date_picker/date_columns';
import { CustomKeyboardType } from '@/widget/text_field/custom_keyboard_type';
import type { SystemKeyboardType } from '@/widget/text_field/system_keyboard';
import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import { JSBridgeException } from '@/widget/webview/common/js_bridge_exception';
import { R } from '@/widget/webview/common/r';
import type { BridgeCall } from '@/widget/webview/handler/bridge_types';

import { PickerSurfaces, type TextPageRequest } from './picker/picker_surfaces';

/** The pickers, input pages and clipboard. */
export type PickerCallName =
  | 'scanCode'
  | 'setClipboardData'
  | 'getClipboardData'
  | 'pickContact'
  | 'showBottomNumberKeyBoard'
  | 'showTextFieldPage'
  | 'showCupertinoTextFieldPage'
  | 'showCupertinoDatePicker'
  | 'showBottomListPicker'
  | 'showBottomListSheet'
  | 'showBottomCityPicker'
  | 'pickMachineCategory'
  | 'pickMachineBrand';

// Parameters are read with the JSON readers: a value of another kind than a call expects throws
// a TypeError naming the key, which the transports answer as -1 with its text.
const json = (params: BridgeParams): JsonMap => params as JsonMap;

/**
 * Lets the list calls tell a call without any parameters from one that merely lacks its list; the
 * two get different messages.
 */
const isEmptyObject = (params: BridgeParams): boolean => Object.keys(params).length === 0;

const noData = (): JSBridgeException => new JSBridgeException(40006, 'no data');
const noPermission = (): JSBridgeException => new JSBridgeException(40004, 'no permission');

/** The largest amount the number keyboard takes when the page names none it can use. */
const NO_DECIMAL_CAP = 999999999;
const KEYBOARD_LENGTH = 9;
const TEXT_PAGE_LINES = 10;
/** A sheet row is never taller than this. */
const SHEET_ROW_HEIGHT = 56;

/**
 * A Map finds only the names entered here. With a plain object, a page sending "toString" would
 * get an inherited function.
 */
const TEXT_PAGE_KEYBOARDS: ReadonlyMap<string, SystemKeyboardType> = new Map<string, SystemKeyboardType>([
  ['text', 'text'],
  ['multiline', 'multiline'],
  ['number', 'number'],
  ['phone', 'phone'],
  // No date-time keyboard here: the plain one takes every character a date-time text needs.
  ['datetime', 'text'],
  ['emailAddress', 'emailAddress'],
  ['url', 'url'],
  ['visiblePassword', 'visiblePassword'],
  ['name', 'name'],
]);

/** The text pages' keyboard: the named one, compared exactly; anything else is the plain one. */
function textPageKeyboard(name: string | null): SystemKeyboardType {
  // A missing name and an unknown one both end up undefined here, so a single fallback covers
  // them.
  return (name !== null ? TEXT_PAGE_KEYBOARDS.get(name) : undefined) ?? 'text';
}

/** A number, or a text holding a decimal number; anything else is no cap at all. */
function maxDecimalOf(value: Json | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    // The pattern is needed because `Number` alone is too generous: it reads an empty text as 0,
    // which would be a cap of zero, and "0x10" as 16. " 0.5 " is trimmed first and gives 0.5.
    const n = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(text) ? Number(text) : NaN;
    // A text such as "1e999" fits the pattern but overflows to Infinity, so it gets the default
    // cap too.
    return Number.isFinite(n) ? n : NO_DECIMAL_CAP;
  }
  return NO_DECIMAL_CAP;
}

function textList(p: JsonMap): string[] {
  // A missing list becomes an empty one, which the callers reject with their own message. A row
  // that is no text throws with its position, as in list[1].
  return optList(p, 'list', stringItem('list')) ?? [];
}

const scanCode: BridgeCall = async () => {
  // The permission is settled before the scanner opens, so a refusal shows the user no scanner at
  // all.
  if (!(await PickerSurfaces.cameraPermission())) throw noPermission();
  const text = await PickerSurfaces.scanner();
  // A blank code counts as no result, but any other text is answered exactly as read, with the
  // blanks around it.
  if (text === null || QUtils.isEmpty(text)) throw new JSBridgeException(40006, 'no result or cancel');
  return R.success({ result: text });
};

const pickContact: BridgeCall = async () => {
  if (!(await PickerSurfaces.contactsPermission())) throw noPermission();
  const contact = await PickerSurfaces.pickContact();
  // Backing out of the address book is an answer too: no contact.
  if (contact === null) return R.success({});
  return R.success({ name: contact.name, phone: contact.phoneNumber });
};

const setClipboardData: BridgeCall = async (_page, params) => {
  // Missing and null are refused alike, whereas an empty text passes, so a page can clear the
  // clipboard.
  const text = optString(json(params), 'text');
  if (text === null) throw new JSBridgeException(40000, 'params [text] required');
  // The page is not kept waiting for the clipboard.
  PickerSurfaces.setClipboard(text).catch((e: unknown) =>
    LogUtils.d(`setClipboardData failed: ${String(e)}`, 'JSBridge'),
  );
  // Success means only that the text was handed over: a failed write is seen in the log and not by
  // the page.
  return R.success();
};

const getClipboardData: BridgeCall = async () => {
  const text = await PickerSurfaces.getClipboard();
  // The page gets a text under this key even when the clipboard has none to give.
  return R.success({ text: text ?? '' });
};

const showBottomNumberKeyBoard: BridgeCall = async (_page, params) => {
  // All parameters are read before the keyboard opens, so one of the wrong kind fails the call
  // with nothing on screen.
  const p = json(params);
  const initialValue = optString(p, 'initialValue');
  const title = optString(p, 'title') ?? '';
  const hintText = optString(p, 'hintText');
  // Read raw and not through a typed reader, because a number and a text are both accepted and
  // another kind falls back to the default cap instead of throwing.
  const maxDecimal = maxDecimalOf(own(p, 'maxDecimal'));
  const maxLength = optInt(p, 'maxLength') ?? KEYBOARD_LENGTH;
  const enableZero = optBool(p, 'enableZero') ?? false;
  const kind = CustomKeyboardType.parse(optString(p, 'keyboardType'));
  const text = await PickerSurfaces.numberKeyboard({
    kind,
    initialValue,
    title,
    hintText,
    maxDecimal,
    maxLength,
    enableZero,
  });
  if (text === null) throw noData();
  return R.success({ data: text });
};

/**
 * Builds the request for both text pages, so they cannot drift apart in their defaults. A missing
 * `maxLength` stays null, while the other fields get a value.
 */
function textPageRequest(params: BridgeParams): TextPageRequest {
  const p = json(params);
  return {
    title: optString(p, 'title') ?? '',
    hintText: optString(p, 'hintText') ?? '',
    content: optString(p, 'content') ?? '',
    maxLength: optInt(p, 'maxLength'),
    maxLines: optInt(p, 'maxLines') ?? TEXT_PAGE_LINES,
    keyboardType: textPageKeyboard(optString(p, 'keyboardType')),
  };
}

const showTextFieldPage: BridgeCall = async (_page, params) => {
  const text = await PickerSurfaces.textPage(textPageRequest(params));
  // Only null means the page was left. An empty text that was confirmed is a real answer, so this
  // must not become a test for emptiness.
  if (text === null) throw noData();
  return R.success({ data: text });
};

const showCupertinoTextFieldPage: BridgeCall = async (_page, params) => {
  const text = await PickerSurfaces.cupertinoTextPage(textPageRequest(params));
  if (text === null) throw noData();
  return R.success({ data: text });
};

/** A date text of the page; one that does not parse counts as none. */
const dateParam = (p: JsonMap, key: string): Date | null => parseDateText(optString(p, key));

function datePickerMode(mode: string | null): DatePickerMode {
  // Compared exactly; a missing mode, or one in another case such as "Time", selects the date.
  return mode === 'dateAndTime' || mode === 'time' ? mode : 'date';
}

const showCupertinoDatePicker: BridgeCall = async (_page, params) => {
  const p = json(params);
  let initialDateTime = dateParam(p, 'initialDateTime');
  const minimumDate = dateParam(p, 'minimumDate');
  let maximumDate = dateParam(p, 'maximumDate');
  const format = optString(p, 'format') ?? DEFAULT_DATE_FORMAT;
  const title = optString(p, 'title');
  const mode = datePickerMode(optString(p, 'mode'));
  // Dates compare by their point in time. An initial date of 2023-06-01 with a minimum of
  // 2024-01-01 starts the picker on the minimum.
  if (initialDateTime !== null && minimumDate !== null && initialDateTime < minimumDate) {
    initialDateTime = minimumDate;
  }
  // When the limits cross, the minimum wins: 2024-05-01 and 2024-04-01 become the single day
  // 2024-05-01, so the picker does not get an inverted range.
  if (minimumDate !== null && maximumDate !== null && minimumDate > maximumDate) {
    maximumDate = minimumDate;
  }
  const date = await PickerSurfaces.datePicker({ initialDateTime, minimumDate, maximumDate, title, mode });
  if (date === null) throw noData();
  // The page's format shapes only the answer and is not passed to the picker.
  return R.success({ data: DateUtil.formatDate(date, format) });
};

const showBottomListPicker: BridgeCall = async (_page, params) => {
  if (isEmptyObject(params)) throw new JSBridgeException(40000, 'params list required');
  const p = json(params);
  const title = optString(p, 'title');
  const initialIndex = optInt(p, 'initialIndex') ?? 0;
  // Read after the other parameters, so a wrong `initialIndex` is reported even when the list is
  // missing too.
  const list = textList(p);
  if (list.length === 0) throw new JSBridgeException(40000, 'list is empty');
  const picked = await PickerSurfaces.listPicker(initialIndex, list, title);
  if (picked === null) throw noData();
  return R.success({ data: { index: picked.index, value: picked.text } });
};

const showBottomListSheet: BridgeCall = async (_page, params) => {
  if (isEmptyObject(params)) throw new JSBridgeException(40000, 'params [list] required');
  const p = json(params);
  // The default is also the upper limit: a request for 80 gives 56, while 40.5 is kept as it is.
  const itemHeight = Math.min(optNum(p, 'itemHeight') ?? SHEET_ROW_HEIGHT, SHEET_ROW_HEIGHT);
  const title = optString(p, 'title');
  const showCancel = optBool(p, 'showCancel') ?? true;
  const miStyle = optString(p, 'style') === 'miStyle';
  const texts = textList(p);
  if (texts.length === 0) throw new JSBridgeException(40000, 'list is empty');
  const index = await PickerSurfaces.listSheet({ texts, title, itemHeight, showCancel, miStyle });
  // The sheet returns a bare position, and one outside the list would answer with an undefined
  // value; it is treated like leaving the sheet.
  if (index === null || index < 0 || index >= texts.length) throw noData();
  return R.success({ data: { index, value: texts[index] } });
};

const showBottomCityPicker: BridgeCall = async (_page, params) => {
  const p = json(params);
  // A name the page leaves out is passed on as null.
  const picked = await PickerSurfaces.cityPicker(
    optString(p, 'province'),
    optString(p, 'city'),
    optString(p, 'area'),
  );
  if (picked === null) throw noData();
  return R.success({ province: picked.province, city: picked.city, area: picked.area, code: picked.code });
};

const pickMachineCategory: BridgeCall = async () => {
  const picked = await PickerSurfaces.machineCategory();
  if (picked === null) throw noData();
  // The fields are copied one by one, so anything else the picked object may carry does not reach
  // the page.
  return R.success({ id: picked.id, label: picked.label, parentId: picked.parentId });
};

const pickMachineBrand: BridgeCall = async () => {
  const picked = await PickerSurfaces.machineBrand();
  if (picked === null) throw noData();
  return R.success({ id: picked.id, label: picked.label });
};

/** The handlers of this group; a name without one answers "not supported yet". */
export const pickerCalls: Partial<Record<PickerCallName, BridgeCall>> = {
  scanCode,
  setClipboardData,
  getClipboardData,
  pickContact,
  showBottomNumberKeyBoard,
  showTextFieldPage,
  showCupertinoTextFieldPage,
  showCupertinoDatePicker,
  showBottomListPicker,
  showBottomListSheet,
  showBottomCityPicker,
  pickMachineCategory,
  pickMachineBrand,
};
