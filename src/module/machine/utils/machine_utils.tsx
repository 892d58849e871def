import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { DurationUnitEnum } from '@/module/machine/models/machine_enums.e';
import { MachineClock } from '@/module/machine/utils/machine_clock';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { DateUtil } from '@/utils/date/date_util';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

/** The facts a requirement shows under its title, each optional. */
export interface RequirementInfoFacts {
  /** Kilometres, as the service sends them (a text). */
  distance?: string | null;
  leaseDays?: number | null;
  /** A date or date-time text. */
  outFactoryDate?: string | null;
  /** Years; 0 means no limit. */
  outFactoryYearLimit?: number | null;
  useHour?: number | null;
}

// A plain decimal number, as distances are written; anything else is no distance.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function distanceText(text: string): string | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const km = Number(trimmed);
  return Number.isFinite(km) ? `${km.toFixed(2)}km` : null;
}

/** The fact texts in their fixed order, each only when its value is there. */
export function requirementFacts(city: string | null | undefined, facts: RequirementInfoFacts): string[] {
  const out: string[] = [];
  const { distance, leaseDays, outFactoryDate, outFactoryYearLimit, useHour } = facts;
  if (!QUtils.isEmpty(leaseDays)) out.push(`租赁时间:  ${leaseDays}天`);
  if (!QUtils.isEmpty(outFactoryDate)) {
    // A text that is no full date (a year and month alone) formats as "" and adds nothing.
    const date = DateUtil.formatDateStr(outFactoryDate, 'yyyy年MM月');
    if (date !== '') out.push(date);
  }
  if (!QUtils.isEmpty(outFactoryYearLimit)) {
    out.push(outFactoryYearLimit === 0 ? '不限' : `${outFactoryYearLimit}年内`);
  }
  if (!QUtils.isEmpty(useHour)) out.push(`${useHour}小时`);
  if (!QUtils.isEmpty(city)) out.push(city!);
  if (!QUtils.isEmpty(distance)) {
    const km = distanceText(distance!);
    if (km !== null) out.push(km);
  }
  return out;
}

/** Local midnight of that calendar day; overflowing days and months carry over. */
function midnight(year: number, month: number, day: number): Date {
  const d = new Date(0);
  // setFullYear keeps years under 100 as they are; the Date constructor would move them to 19xx.
  d.setFullYear(year, month, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Shifts starting after 16:01 on a day do not count that day. */
const SHIFT_CUT_HOUR = 16;
const SHIFT_CUT_MINUTE = 1;

/** The marketplace's shared texts of requirements and lease arithmetic. */
export const MachineUtils = {
  /** "category/brand/model" of the names that are there, on one line cut with an ellipsis. */
  buildRequirementTitle(
    brand: string | null | undefined,
    category: string | null | undefined,
    model: string | null | undefined,
  ): ReactElement {
    const title = [category, brand, model].filter((s) => !QUtils.isEmpty(s)).join('/');
    return (
      <AppText testID="machine.requirement.title" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {title}
      </AppText>
    );
  },

  /**
   * The wrapping line of a requirement's facts, split by thin bars; a box of no size when there
   * is no fact, so a card without facts takes no room.
   */
  buildRequirementInfo(city: string | null | undefined, facts: RequirementInfoFacts = {}): ReactElement {
    const texts = requirementFacts(city, facts);
    if (texts.length === 0) return <View testID="machine.requirement.info" style={styles.nothing} />;
    return (
      <View testID="machine.requirement.info" style={styles.facts}>
        {texts.map((text, i) => (
          <Fragment key={i}>
            {i > 0 ? <View testID="machine.requirement.info.bar" style={styles.bar} /> : null}
            <AppText testID="machine.requirement.info.fact" style={styles.fact}>
              {text}
            </AppText>
          </Fragment>
        ))}
      </View>
    );
  },

  /**
   * The end of a lease of `count` units from `start`, at local midnight: the day after `count`
   * days, the first of the month `count` months on, or for shifts `count` days on plus the start
   * day when the start is at 16:01 or earlier. Without a unit the end is now.
   */
  getLeaseDateEnd(count: number, start: Date, unit: DurationUnitEnum): Date {
    const y = start.getFullYear();
    const m = start.getMonth();
    const d = start.getDate();
    switch (unit.name) {
      case DurationUnitEnum.day.name:
        return midnight(y, m, d + count);
      case DurationUnitEnum.month.name:
        return midnight(y, m + count, 1);
      case DurationUnitEnum.workShift.name: {
        // The cut keeps the start's own seconds, so only whole minutes decide.
        const cut = new Date(start.getTime());
        cut.setHours(SHIFT_CUT_HOUR, SHIFT_CUT_MINUTE);
        const days = start.getTime() <= cut.getTime() ? count + 1 : count;
        return midnight(y, m, d + days);
      }
      default:
        return MachineClock.now();
    }
  },
};

const styles = StyleSheet.create({
  title: { ...TextStyles.size28, fontWeight: '500', letterSpacing: 0.6, textAlign: 'left' },
  nothing: { width: 0, height: 0 },
  facts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: w(10),
    rowGap: w(10),
  },
  bar: { width: w(2), height: w(20), backgroundColor: toCss(Colours.line) },
  fact: { ...TextStyles.size22, color: toCss(Colours.textSecondary) },
});
