import * as Linking from 'expo-linking';
import type { TextStyle } from 'react-native';

import { DateUtil, parseDateText } from './date/date_util';
import { LogUtils } from './log/log_utils';
import { QBottomSheet } from './q_bottom_sheet';
import { randomBytes } from './random_bytes';
import { RegexUtil } from './regex/regex_util';
import { tempQvFileUrl, userQvFileUrl } from '@/plugins/qv_files/qv_file_rules';
import { QvFiles } from '@/plugins/qv_files/qv_files';
import type { QvFileRef } from '@/plugins/qv_files/types';
import { toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import type { LocalAttachment } from '@/widget/media/local_attachment.m';
import { Toast } from '@/widget/toast/toast';

/** The alphabet of random texts, in this order. */
export const RANDOM_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
// 248 = 4 × 62: bytes from 248 up are skipped so that every character is equally likely.
const RANDOM_BYTE_LIMIT = 248;
// The random source hands out at most this many bytes per call.
const RANDOM_BYTES_PER_CALL = 1024;

const SIZE_UNITS = ['B', 'K', 'M', 'G'] as const;

const CONTENT_TYPES: Readonly<Record<string, string>> = Object.freeze({
  '.gif': 'image/gif',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.avi': 'video/avi',
  '.mpeg': 'video/mpg',
  '.swf': 'application/x-shockwave-flash',
  '.jpg': 'image/jpeg',
  '.jpe': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.bmp': 'application/x-bmp',
});

const CHINESE = '[一-龥]';
const PASSWORD_LETTER = /[A-Za-z]/;
const PASSWORD_DIGIT = /[0-9]/;
const PASSWORD_SPECIAL = /[!@#$%^&*.\-+_=]/;

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

export const COPIED_TOAST = '已复制到粘贴板';

// The logo stands in for a share thumbnail that cannot be had.
const LOGO_ASSET: number = require('../../assets/images/app/logo.png');

/** How a share thumbnail is re-encoded. */
export interface ImageCompressOptions {
  readonly format: 'jpeg';
  readonly quality: number;
  /** Downscaling stops before the image gets narrower or lower than these, in pixels. */
  readonly minWidth: number;
  readonly minHeight: number;
  readonly keepMetadata: boolean;
  readonly correctOrientation: boolean;
}

export const SHARE_THUMBNAIL_OPTIONS: ImageCompressOptions = Object.freeze({
  format: 'jpeg',
  quality: 50,
  minWidth: 200,
  minHeight: 200,
  keepMetadata: false,
  correctOrientation: true,
});

/** What the share thumbnail is made with. */
export interface ShareImageCodec {
  /** The raw bytes of the app's logo asset. */
  logoBytes(): Promise<Uint8Array>;
  /** The image re-encoded by the options. */
  compress(bytes: Uint8Array, options: ImageCompressOptions): Promise<Uint8Array>;
}

/** A codec that keeps the bytes it was given; the logo comes from the bundled asset. */
export const passThroughShareImageCodec: ShareImageCodec = {
  logoBytes: () => QvFiles.readAssetBytes(LOGO_ASSET),
  compress: async (bytes) => bytes,
};

/**
 * The app's image codec re-encodes the thumbnail. It loads on the first share: nothing at
 * start-up needs it.
 */
export const defaultShareImageCodec: ShareImageCodec = {
  logoBytes: passThroughShareImageCodec.logoBytes,
  compress: async (bytes, options) =>
    (await import('@/plugins/image_codec/share_image_codec')).compressShareImage(bytes, options),
};

/** Something that can take the keyboard focus and give it up, as a text input does. */
export interface KeyboardFocusHandle {
  blur(): void;
}

/** The one button of a field's toolbar: full width, its content centred. */
export interface KeyboardToolbarButton {
  readonly text: string;
  readonly textStyle: TextStyle;
  /** A rounded downward arrow after the text; `size` in design units. */
  readonly icon: {
    readonly name: 'keyboard_arrow_down_rounded';
    readonly size: number;
    readonly color: string;
  };
  readonly color: string;
  readonly pressedColor: string;
  /** Takes the focus off the field, which closes the keyboard. */
  onTap(): void;
}

export interface KeyboardActionItem<F extends KeyboardFocusHandle> {
  readonly focus: F;
  readonly toolbarButtons: readonly KeyboardToolbarButton[];
}

/** The toolbar shown above the soft keyboard while one of the fields has the focus. */
export interface KeyboardActionsConfig<F extends KeyboardFocusHandle> {
  readonly platform: 'all';
  /** Whether the toolbar moves the focus on to the next field. */
  readonly nextFocus: boolean;
  readonly barColor: string;
  readonly separatorColor: string;
  readonly actions: readonly KeyboardActionItem<F>[];
}

export interface DatePair {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Adds one to a run of decimal digits ("0999" gives "1000"). */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

function groupThousands(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    if (i > 0 && (text.length - i) % 3 === 0) out += ',';
    out += text[i];
  }
  return out;
}

/** The app-wide helpers: emptiness, formatting, masking, phone and clipboard, the web-page files. */
export class QUtils {
  private constructor() {}

  /** What `getImageUint8List` encodes with and falls back to. */
  static shareImageCodec: ShareImageCodec = defaultShareImageCodec;

  // ---- Emptiness and text tests ----

  /** True for null, "" and a text of blanks; any other value, an empty list too, is not empty. */
  static isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    return typeof value === 'string' && value.trim() === '';
  }

  static isNotEmpty(value: unknown): boolean {
    return !QUtils.isEmpty(value);
  }

  static isAnyEmpty(values: readonly unknown[]): boolean {
    return values.some((v) => QUtils.isEmpty(v));
  }

  static isAllEmpty(values: readonly unknown[]): boolean {
    return values.every((v) => QUtils.isEmpty(v));
  }

  static isAllNotEmpty(values: readonly unknown[]): boolean {
    return !values.some((v) => QUtils.isEmpty(v));
  }

  /** Whether one text holds the other; false when either is empty (blanks count). */
  static similar(a: string | null | undefined, b: string | null | undefined): boolean {
    if (!a || !b) return false;
    return a.includes(b) || b.includes(a);
  }

  static isContainChinese(text: string | null | undefined): boolean {
    return text != null && RegexUtil.matches(CHINESE, text);
  }

  // ---- Formatting ----

  /** "," before every third character from the right: 1234567 gives 1,234,567. */
  static formatAmount(text: string): string {
    return groupThousands(text).trim();
  }

  /**
   * A decimal number grouped with exactly two decimals ("#,##0.00"): 1234.5 gives 1,234.50. The
   * text is rounded as a decimal, half away from zero; a text that is no decimal number is
   * answered as it is.
   */
  static formatStringAmount(text: string): string {
    const m = DECIMAL_TEXT.exec(text.trim());
    if (m === null || (m[2] === '' && (m[3] ?? '') === '')) return text;
    const fraction = (m[3] ?? '').padEnd(3, '0');
    let cents = `${m[2] || '0'}${fraction.slice(0, 2)}`;
    if (fraction[2] >= '5') cents = incrementDigits(cents);
    cents = cents.replace(/^0+(?=\d{3})/, '');
    const whole = cents.slice(0, -2);
    const sign = m[1] === '-' && /[1-9]/.test(cents) ? '-' : '';
    return `${sign}${groupThousands(whole)}.${cents.slice(-2)}`;
  }

  /** Two blanks after every fourth character, also after a last full group. */
  static formatCardNumber(text: string): string {
    let out = '';
    for (let i = 0; i < text.length; i++) {
      out += text[i];
      if ((i + 1) % 4 === 0) out += '  ';
    }
    return out;
  }

  /**
   * Divided by 1024 while above 1024, with two decimals and the unit: 1024 gives 1024.00B, 1536
   * gives 1.50K. The units end at G, so 1024 G and more are counted in G.
   */
  static formatSize(size: number): string {
    let value = size;
    let unit = 0;
    while (value > 1024 && unit < SIZE_UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${value.toFixed(2)}${SIZE_UNITS[unit]}`;
  }

  /** The MIME type of an extension with its dot (any case); "" for one not in the table. */
  static getContentType(extension: string | null | undefined): string {
    if (extension == null) return '';
    return CONTENT_TYPES[extension.toLowerCase()] ?? '';
  }

  /** Whole hours, minutes and seconds of a duration in milliseconds, each at least two digits: "100:05:07". */
  static formatByHours(durationMs: number): string {
    const hours = Math.trunc(durationMs / 3_600_000);
    return `${pad2(hours)}:${QUtils.formatByMinutes(durationMs)}`;
  }

  /** Minutes of the hour and seconds of the minute of a duration in milliseconds: "05:07". */
  static formatByMinutes(durationMs: number): string {
    const minutes = Math.trunc(durationMs / 60_000) % 60;
    return `${pad2(minutes)}:${QUtils.formatBySeconds(durationMs)}`;
  }

  /** Seconds of the minute of a duration in milliseconds, two digits. */
  static formatBySeconds(durationMs: number): string {
    return pad2(Math.trunc(durationMs / 1000) % 60);
  }

  /** The local calendar date of a date text, or null when the text is absent or no date. */
  static getDatePair(text: string | null | undefined): DatePair | null {
    const date = parseDateText(text);
    if (date === null) return null;
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  }

  // ---- Masking and random texts ----

  /**
   * A name keeps its first character and gets "**"; a number keeps its first 3 (under 12
   * characters) or 6 characters and its last 4, with "******" between.
   */
  static hideNumber(text: string): string {
    if (QUtils.isContainChinese(text)) {
      const first = Array.from(text)[0] ?? '';
      return `${first}**`;
    }
    const keep = text.length < 12 ? 3 : 6;
    return text.replace(new RegExp(`(.{${keep}})(?:\\d+).(.{4})`, 'g'), '$1******$2');
  }

  /** `count` characters drawn uniformly from the alphabet by the platform's cryptographic source. */
  static genRandomString(count: number): string {
    const wanted = Math.max(0, Math.trunc(count));
    let out = '';
    while (out.length < wanted) {
      const bytes = randomBytes(Math.min(wanted - out.length, RANDOM_BYTES_PER_CALL));
      for (const byte of bytes) {
        if (byte >= RANDOM_BYTE_LIMIT) continue;
        out += RANDOM_ALPHABET[byte % RANDOM_ALPHABET.length];
      }
    }
    return out;
  }

  /** A random text of lower-case letters and digits, for object names and temporary files. */
  static getUUid(count: number): string {
    return QUtils.genRandomString(count).toLowerCase();
  }

  // ---- Relative time ----

  /**
   * The relative-time text of posts, replies and messages: "昨天 HH:mm" for the day before today,
   * "yyyy-MM-dd HH:mm" in another year, else "刚刚" under 90 s, minutes or hours ago, or "MM-dd HH:mm".
   */
  static timeLine(time: Date): string {
    const ms = Math.floor(time.getTime());
    const now = Date.now();
    if (DateUtil.isYesterdayByMs(ms, now)) return `昨天 ${DateUtil.formatDateMs(ms, 'HH:mm')}`;
    if (!DateUtil.yearIsEqualByMs(ms, now)) return DateUtil.formatDateMs(ms, 'yyyy-MM-dd HH:mm');
    const seconds = (now - ms) / 1000;
    if (seconds < 90) return '刚刚';
    const minutes = seconds / 60;
    if (minutes < 60) return `${roundHalfAwayFromZero(minutes)}分钟前`;
    const hours = minutes / 60;
    if (hours < 24) return `${roundHalfAwayFromZero(hours)}小时前`;
    return DateUtil.formatDateMs(ms, 'MM-dd HH:mm');
  }

  /** `timeLine` of a date text; "" when the text is no date. */
  static timeLineString(text: string | null | undefined): string {
    const date = parseDateText(text);
    return date === null ? '' : QUtils.timeLine(date);
  }

  // ---- Phone and clipboard ----

  /** Offers to dial or copy the number, in a sheet titled with it. */
  static async copyOrCall(phone: string): Promise<void> {
    const index = await QBottomSheet.showTextList({ texts: ['拨打', '复制'], title: phone });
    if (index === 0) await QUtils.directMakePhoneCall(phone);
    else if (index === 1) await QUtils.copyClipboard(phone);
  }

  /** Offers the number as the only row of a sheet; choosing it dials. */
  static async makePhoneCall(phone: string): Promise<void> {
    const index = await QBottomSheet.showTextList({ texts: [phone] });
    if (index === 0) await QUtils.directMakePhoneCall(phone);
  }

  static async directMakePhoneCall(phone: string): Promise<void> {
    await Linking.openURL(`tel:${phone}`);
  }

  /** Puts the text on the clipboard, then tells the user so. */
  static async copyClipboard(text: string | null | undefined): Promise<void> {
    // Loaded on first use: copying is rare and the start-up bundle need not carry it.
    const Clipboard = await import('expo-clipboard');
    await Clipboard.setStringAsync(text ?? '');
    await Toast.showToast(COPIED_TOAST);
  }

  // ---- Password rule, keyboard toolbar, WeChat scene ----

  /** 6 to 18 characters holding at least two of: letters, digits, the specials !@#$%^&*.-+_=. */
  static isPasswordCompliant(password: string): boolean {
    if (password.length < 6 || password.length > 18) return false;
    const classes = [PASSWORD_LETTER, PASSWORD_DIGIT, PASSWORD_SPECIAL].filter((c) => c.test(password));
    return classes.length >= 2;
  }

  /**
   * One toolbar item per field, in order, on every platform and without moving on to the next
   * field: a white full-width "收起" button (0xFFEBEBEB while pressed) that closes the keyboard.
   */
  static getKeyboardActionsConfig<F extends KeyboardFocusHandle>(
    focusHandles: readonly F[],
  ): KeyboardActionsConfig<F> {
    const textStyle: TextStyle = { ...TextStyles.size24, fontWeight: '300' };
    return {
      platform: 'all',
      nextFocus: false,
      barColor: toCss(0xfff8f8f8),
      separatorColor: 'transparent',
      actions: focusHandles.map((focus) => ({
        focus,
        toolbarButtons: [
          {
            text: '收起',
            textStyle,
            icon: { name: 'keyboard_arrow_down_rounded', size: 18, color: toCss(0xff333333) },
            color: toCss(0xffffffff),
            pressedColor: toCss(0xffebebeb),
            onTap: () => focus.blur(),
          },
        ],
      })),
    };
  }

  /** 0 for "session" (chat), 1 for "timeline" (moments), 2 for "favorite"; 0 for anything else. */
  static getWeChatScene(scene: string | null | undefined): number {
    if (scene === 'timeline') return 1;
    if (scene === 'favorite') return 2;
    return 0;
  }

  // ---- Files ----

  static getDraftSaveDirectory(): Promise<string | null> {
    return QvFiles.getDraftSaveDirectory();
  }

  /**
   * A small JPEG of the image for a share thumbnail. An empty address gives the logo as it is; an
   * image that cannot be fetched or decoded is replaced by the logo, which is then encoded like the
   * image.
   */
  static async getImageUint8List(url: string | null | undefined): Promise<Uint8Array> {
    const codec = QUtils.shareImageCodec;
    if (url == null || QUtils.isEmpty(url)) return codec.logoBytes();
    let bytes: Uint8Array;
    try {
      const res = await fetch(url);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      bytes = new Uint8Array(await res.arrayBuffer());
    } catch (e) {
      LogUtils.d(`share thumbnail ${url} not fetched: ${String(e)}`);
      bytes = await codec.logoBytes();
    }
    try {
      return await codec.compress(bytes, SHARE_THUMBNAIL_OPTIONS);
    } catch (e) {
      // What came back was no picture (an error page served with 200): the logo stands in.
      LogUtils.d(`share thumbnail ${url} not decoded: ${String(e)}`);
      return codec.compress(await codec.logoBytes(), SHARE_THUMBNAIL_OPTIONS);
    }
  }

  static getWebViewCacheDir(host?: string): Promise<string | null> {
    return QvFiles.getWebViewCacheDir(host);
  }

  static getUserQVFilePath(): Promise<string | null> {
    return QvFiles.getUserQVFilePath();
  }

  /** Called when a web page closes. */
  static clearWebViewCacheDir(host: string): Promise<void> {
    return QvFiles.clearWebViewCacheDir(host);
  }

  static getTempQVFileUrl(name: string): string {
    return tempQvFileUrl(name);
  }

  static getUserQVFileUrl(name: string): string {
    return userQvFileUrl(name);
  }

  static getWebViewFile(uri: string | null | undefined, host?: string): Promise<QvFileRef | null> {
    return QvFiles.getWebViewFile(uri, host);
  }

  static getQVFileRealPath(uri: string | null | undefined, host?: string): Promise<string | null> {
    return QvFiles.getQVFileRealPath(uri, host);
  }

  static checkQVFileExistByPath(uri: string | null | undefined): Promise<boolean> {
    return QvFiles.checkQVFileExistByPath(uri);
  }

  static deleteQVFileByPath(uri: string | null | undefined): Promise<boolean> {
    return QvFiles.deleteQVFileByPath(uri);
  }

  static checkQVFileExist(name: string): Promise<boolean> {
    return QvFiles.checkQVFileExist(name);
  }

  static deleteTempFileByName(name: string): Promise<boolean> {
    return QvFiles.deleteTempFileByName(name);
  }

  /** The user address of the copy, or "file not exist" / "file is not file type". */
  static saveUserQVFile(uri: string | null | undefined): Promise<string> {
    return QvFiles.saveUserQVFile(uri);
  }

  static getWebViewAttachmentFile(
    uri: string | null | undefined,
    host?: string,
  ): Promise<LocalAttachment | null> {
    return QvFiles.getWebViewAttachmentFile(uri, host);
  }
}
