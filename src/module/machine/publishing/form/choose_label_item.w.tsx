/*
 * Shows a required choice as a title line with a chip, above a wrapping row of quick-pick tags and
 * an arrow. The owner holds the choice: presses go out through three callbacks, and the new choice
 * comes back as `value`. The chip reads a copy kept in state, which is replaced during render when
 * `value` differs from the last one given, while the tags compare themselves with `value`
 * directly.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IdLabel } from '@/common/model/common.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { IconFont, IconNames } from '@/widget/icon/icon_font.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { AppText } from '@/widget/text/app_text';

/**
 * Shared by the chip beside the title and the tag that is picked, so both read as the same choice.
 */
const CHIP_BLUE = '#E8F1FB';
const CHIP_GREY = toCss(Colours.divider);
const MARK_RED = toCss(Colours.error);

/**
 * `onTap` also covers the blank parts of the card and the arrow, since the whole card is one
 * pressable.
 */
export interface ChooseLabelItemProps {
  title: string;
  /** The current choice. */
  value: IdLabel | null;
  /** The quick picks. */
  tags: readonly IdLabel[];
  /** Opens the full picker. */
  onTap: () => void;
  /**
   * Called for a tag that is not the current choice, with the entry of `tags` itself. Pressing the
   * picked tag goes to `onClear` instead.
   */
  onTagSelect: (tag: IdLabel) => void;
  onClear: () => void;
  testID?: string;
}

/**
 * Two nulls are the same, and null differs from any choice. The null check comes first because
 * `IdLabel.equals` is meant for two real values.
 */
const same = (a: IdLabel | null, b: IdLabel | null): boolean =>
  a === null || b === null ? a === b : IdLabel.equals(a, b);

/**
 * A required choice row with quick-pick tags. The chip beside the title shows the choice the row
 * was last given; a value equal to it (same id and label) keeps the chip as it is.
 */
export function ChooseLabelItem({
  title,
  value,
  tags,
  onTap,
  onTagSelect,
  onClear,
  testID = 'machine.publish.choice',
}: ChooseLabelItemProps): ReactElement {
  useScreenSize();
  // `given` is the value last compared with the prop, `shown` the one drawn in the chip. Both
  // start from the first `value`, so the first render needs no update.
  const [given, setGiven] = useState(value);
  const [shown, setShown] = useState(value);
  // Setting state while rendering makes React run this component again before it draws, so the old
  // chip is not seen beside newly highlighted tags. The condition is what ends the loop: going
  // from id 9 to id 1, the first pass stores 1, and the second finds both equal and goes on.
  if (!same(given, value)) {
    setGiven(value);
    setShown(value);
  }

  // The chip and the tags are pressables inside this one. The innermost takes the press, so
  // clearing or picking does not also open the full picker. The red mark is a plain view within
  // the chip, so a press on it clears as well.
  return (
    <Pressable testID={testID} onPress={onTap} style={[styles.card, { paddingHorizontal: w(30) }]}>
      <View style={[styles.line, { minHeight: w(56) }]}>
        <AppText style={[TextStyles.size30, styles.star]}>*</AppText>
        <AppText style={[TextStyles.size30, { marginRight: w(20) }]}>{title}</AppText>
        {shown !== null ? (
          <Pressable testID={`${testID}.chip`} onPress={onClear} style={[styles.chosenRow, { gap: w(10) }]}>
            <View style={[styles.chosen, { height: w(44), paddingHorizontal: w(16) }]}>
              <AppText numberOfLines={1} style={[TextStyles.size26, styles.chosenText]}>
                {shown.label}
              </AppText>
            </View>
            <View
              testID={`${testID}.clear`}
              style={[styles.mark, { width: w(28), height: w(28), borderRadius: w(14) }]}
            >
              <MdiIcon name="mdiClose" size={w(22)} color="#FFFFFF" />
            </View>
          </Pressable>
        ) : (
          <View style={{ height: w(44) }} />
        )}
      </View>
      <View style={[styles.line, { paddingBottom: w(24), paddingTop: w(8) }]}>
        <View style={[styles.tags, { gap: w(16) }]}>
          {tags.map((tag, i) => {
            // Compared with `value`, not with `shown`. Equal entries in `tags` would all be
            // highlighted, and the index in the key keeps them apart even when their ids repeat.
            const picked = value !== null && IdLabel.equals(tag, value);
            return (
              <Pressable
                key={`${i}:${tag.id}`}
                testID={`${testID}.tag.${i}`}
                accessibilityState={{ selected: picked }}
                onPress={() => (picked ? onClear() : onTagSelect(tag))}
                style={[
                  styles.tag,
                  { backgroundColor: picked ? CHIP_BLUE : CHIP_GREY },
                  { height: w(52), paddingHorizontal: w(22), borderRadius: w(8) },
                ]}
              >
                <AppText
                  numberOfLines={1}
                  style={[TextStyles.size26, { color: picked ? toCss(Colours.brand) : toCss(Colours.text) }]}
                >
                  {tag.label}
                </AppText>
              </Pressable>
            );
          })}
        </View>
        <View testID={`${testID}.arrow`} style={{ marginLeft: w(12) }}>
          <IconFont icon={IconNames.arrow_right_thin} color={toCss(Colours.textHint)} size={w(32)} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `flexShrink` on the chip and its text lets a long label be cut to one line, and leaves the red
 * mark its full width.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: toCss(Colours.white),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.line),
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  star: { color: MARK_RED },
  chosenRow: { flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  chosen: { flexShrink: 1, justifyContent: 'center', backgroundColor: CHIP_BLUE, borderRadius: 4 },
  chosenText: { flexShrink: 1, color: toCss(Colours.brand) },
  mark: { backgroundColor: MARK_RED, alignItems: 'center', justifyContent: 'center' },
  tags: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  tag: { justifyContent: 'center' },
});
