/*
 * Asks the user for a map app in a bottom sheet and hands the answer back as a promise. The
 * overlay supplies a close function, and each row or the cancel button calls it, which settles the
 * promise and ends the sheet. The sheet keeps no state and opens no app; the caller acts on the
 * result.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MapTypeMember } from './map_util';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import { Overlay } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';

const BARRIER = toCss(0x8a000000);

/** "请选择地图", a row per map app, a grey band and "取消". */
function MapChooseSheet({
  types,
  onChoose,
  onCancel,
}: {
  /**
   * Rows appear in the order of this list, and each name serves as React key and test id, so names
   * must be unique.
   */
  types: readonly MapTypeMember[];
  onChoose: (type: MapTypeMember) => void;
  onCancel: () => void;
}): ReactElement {
  useScreenSize();
  const insets = useSafeAreaInsets();
  // These w() sizes are worked out on each render, whereas the style sheet at the bottom is
  // evaluated once, when the module loads. The bottom inset keeps the cancel row clear of the
  // system's own area.
  return (
    <View
      testID="map_sheet"
      style={[
        styles.sheet,
        { borderTopLeftRadius: w(16), borderTopRightRadius: w(16), paddingBottom: insets.bottom },
      ]}
    >
      {/* 48 logical pixels, not design units. */}
      <View style={styles.title}>
        <AppText style={[TextStyles.size24, { color: toCss(Colours.textHint) }]}>请选择地图</AppText>
      </View>
      {types.map((type) => (
        <AppInkButton
          key={type.name}
          testID={`map_sheet.${type.name}`}
          title={type.label}
          onTap={() => onChoose(type)}
        />
      ))}
      <View style={{ height: w(20), backgroundColor: toCss(Colours.background) }} />
      <AppInkButton testID="map_sheet.cancel" title="取消" onTap={onCancel} />
    </View>
  );
}

/** Shows the chooser on the modal layer: the chosen app, or undefined when cancelled or dismissed. */
export function chooseMapType(types: readonly MapTypeMember[]): Promise<MapTypeMember | undefined> {
  // close(t) resolves with the chosen app and close() with undefined, so callers need one check
  // for both cancelling and dismissing.
  return Overlay.show<MapTypeMember>(
    (close) => <MapChooseSheet types={types} onChoose={(t) => close(t)} onCancel={() => close()} />,
    {
      barrierColor: BARRIER,
      barrierDismissible: true,
      enablePop: true,
      placement: 'bottom',
      barrierTestID: 'map_sheet.barrier',
    },
  );
}

/**
 * overflow 'hidden' clips the rows to the rounded top corners that the component adds.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: toCss(Colours.white), overflow: 'hidden' },
  title: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.line),
  },
});
