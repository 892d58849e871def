import { DateUtil, parseDateText } from './date_util';

/** How day-old times are shown; `simple` keeps the suffix after the date. */
export const DayFormat = Object.freeze({
  simple: Object.freeze({ name: 'simple', toString: () => 'DayFormat.simple' }),
});
export type DayFormat = (typeof DayFormat)[keyof typeof DayFormat];

/** The texts of one language for relative time. */
export interface TimelineInfo {
  suffixAgo(): string;
  suffixAfter(): string;
  maxJustNowSecond(): number;
  lessThanOneMinute(): string;
  customYesterday(): string;
  /** Whether a moment that rounds to two days old keeps the suffix after its date. */
  keepTwoDays(): boolean;
  oneMinute(minutes: number): string;
  minutes(minutes: number): string;
  anHour(hours: number): string;
  hours(hours: number): string;
}

export class ZhInfo implements TimelineInfo {
  suffixAgo = () => '前';
  suffixAfter = () => '后';
  maxJustNowSecond = () => 30;
  lessThanOneMinute = () => '刚刚';
  customYesterday = () => '昨天';
  keepTwoDays = () => true;
  oneMinute = (_minutes: number) => '1分钟';
  minutes = (minutes: number) => `${minutes}分钟`;
  anHour = (_hours: number) => '1小时';
  hours = (hours: number) => `${hours}小时`;
}

export class ZhNormalInfo extends ZhInfo {
  keepTwoDays = () => false;
}

export class EnInfo implements TimelineInfo {
  suffixAgo = () => ' ago';
  suffixAfter = () => ' after';
  maxJustNowSecond = () => 30;
  lessThanOneMinute = () => 'just now';
  customYesterday = () => 'Yesterday';
  keepTwoDays = () => true;
  oneMinute = (_minutes: number) => 'a minute';
  minutes = (minutes: number) => `${minutes} minutes`;
  anHour = (_hours: number) => 'an hour';
  hours = (hours: number) => `${hours} hours`;
}

export class EnNormalInfo extends EnInfo {
  keepTwoDays = () => false;
}

let timelineInfoMap: ReadonlyMap<string, TimelineInfo> | null = null;

/** Language key to its texts, built on first use. */
function infoMap(): ReadonlyMap<string, TimelineInfo> {
  timelineInfoMap ??= new Map<string, TimelineInfo>([
    ['zh', new ZhInfo()],
    ['en', new EnInfo()],
    ['zh_normal', new ZhNormalInfo()],
    ['en_normal', new EnNormalInfo()],
  ]);
  return timelineInfoMap;
}

/** Relative time of the home tab's articles and news: "刚刚", minutes or hours ago, yesterday, a date. */
export class TimelineUtil {
  private constructor() {}

  /** The relative-time text of a moment (milliseconds since the epoch) seen from now. */
  static format(ms: number): string {
    const info = infoMap().get('zh') ?? new EnInfo();
    const now = Date.now();
    let elapsed = now - ms;
    let suffix = info.suffixAgo();
    let dayFormat: DayFormat | null = null;
    const future = elapsed < 0;
    if (future) {
      suffix = info.suffixAfter();
      if (suffix === '') return info.lessThanOneMinute();
      elapsed = Math.abs(elapsed);
      dayFormat = DayFormat.simple;
    }

    if (info.customYesterday() !== '' && DateUtil.isYesterdayByMs(ms, now)) return info.customYesterday();
    if (!DateUtil.yearIsEqualByMs(ms, now)) return DateUtil.formatDateMs(ms, 'yyyy-MM-dd');

    const seconds = elapsed / 1000;
    const minutes = seconds / 60;
    const hours = minutes / 60;
    const days = hours / 24;
    let text: string;
    if (seconds < 90) {
      text = info.oneMinute(1);
      if (!future && info.lessThanOneMinute() !== '' && seconds < info.maxJustNowSecond()) {
        text = info.lessThanOneMinute();
        suffix = '';
      }
    } else if (minutes < 60) {
      text = info.minutes(Math.round(minutes));
    } else if (minutes < 90) {
      text = info.anHour(1);
    } else if (hours < 24) {
      text = info.hours(Math.round(hours));
    } else {
      const d = Math.round(days);
      if (d === 1 || (d === 2 && info.keepTwoDays())) dayFormat = DayFormat.simple;
      text = DateUtil.formatDateMs(ms, 'MM-dd');
      if (dayFormat !== DayFormat.simple) suffix = '';
    }
    return text + suffix;
  }

  /** "" for an absent or unparsable text, else `format` of the moment it names. */
  static formatByString(text: string | null | undefined): string {
    const date = parseDateText(text);
    return date === null ? '' : TimelineUtil.format(date.getTime());
  }

  static formatByDateTime(date: Date): string {
    return TimelineUtil.format(date.getTime());
  }
}
