/*
 * Turns the indicator state into a row of icon and text, holding no state of its own: the state is
 * reduced to a status, and the status to an icon name and a text. The icon name then selects the
 * platform's spinner, a glyph from a fixed table, or no icon at all.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import type { SymbolName } from '@/widget/icon/symbol_data';
import { AppText } from '@/widget/text/app_text';
import {
  type DropDownIcon,
  dropDownContent,
  dropDownStatusOf,
  type IndicatorState,
} from './refresh_indicator';

/** Black at 45 %. */
const DIM = 'rgba(0,0,0,0.451)';
const ICON_SIZE = 20;
export const DROP_DOWN_HEADER_HEIGHT = 45;

/**
 * Leaving the spinner out of the key type makes the compiler demand a glyph for each other icon
 * name.
 */
const SYMBOL: Readonly<Record<Exclude<DropDownIcon, 'spinner'>, SymbolName>> = {
  arrowDown: 'mdiArrowDown',
  refresh: 'mdiRefresh',
  check: 'mdiCheck',
  error: 'mdiAlertCircleOutline',
};

function HeaderIcon({ icon }: { icon: Exclude<DropDownIcon, 'spinner'> }): ReactElement {
  return (
    <View testID={`refresh.dropdown.icon.${icon}`}>
      <MdiIcon name={SYMBOL[icon]} size={ICON_SIZE} color={DIM} />
    </View>
  );
}

/** The home tab's header row: icon, 15 of gap and the stage's text, centred in a 45-high box. */
export function DropDownHeaderView(state: IndicatorState): ReactElement {
  // A falsy icon drops the gap as well, so the text is centred alone.
  const { icon, text } = dropDownContent(dropDownStatusOf(state));
  return (
    <View style={styles.box} testID="refresh.header">
      <View style={styles.row}>
        {icon === 'spinner' ? (
          <View style={styles.spinnerBox}>
            <ActivityIndicator size={16} color={DIM} />
          </View>
        ) : icon ? (
          <HeaderIcon icon={icon} />
        ) : null}
        {icon ? <View style={styles.gap} /> : null}
        <AppText style={styles.text}>{text}</AppText>
      </View>
    </View>
  );
}

/**
 * The row keeps its height when the box is shorter: in a box 20 high it overflows 25 upwards, so
 * its lower edge stays at the box's bottom.
 */
const styles = StyleSheet.create({
  // The header follows the content: the row sits at the bottom of what the pull has opened.
  box: { flex: 1, justifyContent: 'flex-end' },
  row: {
    height: DROP_DOWN_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinnerBox: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 15 },
  text: { fontSize: 14, color: DIM },
});
