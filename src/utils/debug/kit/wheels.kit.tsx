/*
 * Offers kit sections that open the bottom pickers for a list, a gender, a move-in time, a date
 * and a month. Each opener starts a picker from a chosen value, often one at or beyond an edge,
 * awaits the answer and turns it into text for `OpenerSample`. A null answer is written out as
 * "null" in every section, so it can be told from a picked value.
 */
import dayjs from 'dayjs';

import { showBottomSheetPicker } from '@/widget/bottom_picker/bottom_sheet_picker.w';
import { showGenderChoose } from '@/widget/bottom_picker/gender_choose.w';
import { showBottomDatePicker } from '@/widget/date_picker/bottom_date_picker.w';
import { showCustomCupertinoDatePicker } from '@/widget/date_picker/cupertino_date_picker.w';
import { showCustomMonthPicker } from '@/widget/date_picker/custom_month_picker.w';
import { OpenerSample } from './kit_sample';
import type { KitSection } from './kit_types';

/**
 * Indexes run from 0 to 4, so a start of 2 points at 丙 and a start of -1 at no entry.
 */
const LIST = ['甲', '乙', '丙', '丁', '戊'];

/**
 * Serves answers that read well as plain text; dates go through `saidDate`, whose format does not
 * depend on the device's language.
 */
const said = (value: unknown): string => (value === null ? 'null' : String(value));
/**
 * Written down to the second, so a change to the time part shows as well as one to the date.
 */
const saidDate = (value: Date | null): string =>
  value === null ? 'null' : dayjs(value).format('YYYY-MM-DD HH:mm:ss');
/**
 * Text without a zone is read as local time and `saidDate` writes local time, so a date that comes
 * back unchanged reads the same in whatever zone the run takes place.
 */
const at = (text: string): Date => dayjs(text).toDate();

/** Kit samples of this group, for the end-to-end runs of the test build. */
export const sections: readonly KitSection[] = [
  {
    name: 'listPicker',
    render: () => (
      <OpenerSample
        name="listPicker"
        openers={[
          {
            label: '从 −1 开始',
            testID: 'kit.listPicker.none',
            open: async () => {
              // No entry is selected beforehand: -1 lies outside the list.
              const picked = await showBottomSheetPicker(-1, LIST, '选择主部门');
              // An answer with index 2 and text 丙 reads "2,丙", so both parts can be checked.
              return picked === null ? 'null' : `${picked.index},${picked.text}`;
            },
          },
          {
            label: '从 2 开始',
            testID: 'kit.listPicker.two',
            open: async () => {
              // Starts on an existing entry and passes null where the other opener gives a
              // heading.
              const picked = await showBottomSheetPicker(2, LIST, null);
              return picked === null ? 'null' : `${picked.index},${picked.text}`;
            },
          },
        ]}
      />
    ),
  },
  {
    name: 'gender',
    // The two openers differ only in the code they start from.
    render: () => (
      <OpenerSample
        name="gender"
        openers={[
          { label: '代码 X', testID: 'kit.gender.x', open: async () => said(await showGenderChoose('X')) },
          { label: '代码 W', testID: 'kit.gender.w', open: async () => said(await showGenderChoose('W')) },
        ]}
      />
    ),
  },
  {
    name: 'moveIn',
    render: () => (
      <OpenerSample
        name="moveIn"
        openers={[
          {
            label: '没有进场时间',
            testID: 'kit.moveIn.none',
            // Null stands for a move-in time that has not been set.
            open: async () => saidDate(await showBottomDatePicker(null)),
          },
          {
            label: '后天 16:00',
            testID: 'kit.moveIn.given',
            // Worked out on each opening, not when the module loads. Opened on 30 March at 09:20,
            // it starts at 1 April 16:00:00, with seconds and milliseconds cleared so that the
            // result has no leftovers of the current time.
            open: async () =>
              saidDate(
                await showBottomDatePicker(
                  dayjs().add(2, 'day').hour(16).minute(0).second(0).millisecond(0).toDate(),
                ),
              ),
          },
        ]}
      />
    ),
  },
  {
    name: 'datePicker',
    render: () => (
      <OpenerSample
        name="datePicker"
        openers={[
          {
            label: '晚于最大日期',
            testID: 'kit.datePicker.pastMax',
            // The start lies five years past the maximum, and no minimum is given.
            open: async () =>
              saidDate(
                await showCustomCupertinoDatePicker(at('2030-06-15 10:00:00'), {
                  title: '开始日期',
                  maximumDate: at('2025-03-10 18:30:00'),
                }),
              ),
          },
          {
            label: '早于最小日期，日期和时间',
            testID: 'kit.datePicker.beforeMin',
            // The start lies before the minimum, with both bounds set and the time of day
            // selectable too.
            open: async () =>
              saidDate(
                await showCustomCupertinoDatePicker(at('2020-01-01 00:00:00'), {
                  minimumDate: at('2024-05-10 08:00:00'),
                  maximumDate: at('2024-12-31 23:59:00'),
                  mode: 'dateAndTime',
                }),
              ),
          },
        ]}
      />
    ),
  },
  {
    name: 'monthPicker',
    render: () => (
      <OpenerSample
        name="monthPicker"
        openers={[
          {
            label: '1 月 31 日',
            testID: 'kit.monthPicker.jan31',
            // Day 31 is the hard case for a month change: a plain `Date` set to 31 February 2024
            // rolls over to 2 March.
            open: async () => saidDate(await showCustomMonthPicker(at('2024-01-31 10:00:00'), '出厂日期')),
          },
          {
            label: '1975 年',
            testID: 'kit.monthPicker.y1975',
            // A start decades back, with no bounds passed.
            open: async () => saidDate(await showCustomMonthPicker(at('1975-06-15 10:00:00'), '出厂日期')),
          },
        ]}
      />
    ),
  },
];
