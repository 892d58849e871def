/*
 * Draws two photo slots side by side, each with either a placeholder and camera badge or the
 * chosen picture. It keeps no state: the parent answers which file a side has and is told which
 * side was tapped, so a new picture appears when the parent renders again. Both slots come from
 * the same loop, and the side picks the placeholder, label and test ID.
 */
import { Image, type ImageSource } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { IdPhotoSide } from './new_merchant_form';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { AppText } from '@/widget/text/app_text';

/**
 * Keyed by side, so the compiler asks for an image, and below for a label, when a side is added to
 * the type. SIDES has to be extended by hand.
 */
const PLACEHOLDERS: Record<IdPhotoSide, ImageSource> = {
  front: require('../../../../../../assets/images/app/idcard_front.png') as ImageSource,
  back: require('../../../../../../assets/images/app/idcard_back.png') as ImageSource,
};
const LABELS: Record<IdPhotoSide, string> = { front: '证件正面照', back: '证件反面照' };
/**
 * The order here is the order on screen, left to right.
 */
const SIDES: readonly IdPhotoSide[] = ['front', 'back'];

export interface IdCardChooseWidgetProps {
  /** The local picture each slot shows; null: the slot is empty. */
  picture: (side: IdPhotoSide) => string | null;
  /**
   * Called for an empty and a filled slot alike, so the parent decides whether a tap picks or
   * replaces.
   */
  onTap: (side: IdPhotoSide) => void;
  testID?: string;
}

/** The ID photo block: the front slot left, the back slot right, each with its red-marked label. */
export function IdCardChooseWidget({
  picture,
  onTap,
  testID = 'merchant.apply.photo',
}: IdCardChooseWidgetProps): ReactElement {
  // Only the subscription is wanted, not the result: a changed screen size renders again, and the
  // `w()` sizes written inline below are worked out afresh.
  useScreenSize();
  return (
    <View style={[styles.strip, { height: w(300), paddingHorizontal: w(36), gap: w(40) }]}>
      {SIDES.map((side) => {
        // Only null means empty; any string, even an empty one, is treated as a file.
        const file = picture(side);
        // For the front side this gives "merchant.apply.photo.front" by default, with ".empty" or
        // ".picture" added for what the slot shows.
        const id = `${testID}.${side}`;
        return (
          <View key={side} style={styles.fill}>
            <Pressable
              testID={id}
              accessibilityRole="button"
              accessibilityLabel={LABELS[side]}
              onPress={() => onTap(side)}
              style={[styles.slot, { borderRadius: w(8) }]}
            >
              {file === null ? (
                <View testID={`${id}.empty`} style={styles.centre}>
                  <Image source={PLACEHOLDERS[side]} contentFit="contain" style={styles.cover} />
                  <View style={[styles.camera, { width: w(72), height: w(72), borderRadius: w(36) }]}>
                    <MdiIcon name="mdiCameraOutline" size={w(40)} color={toCss(Colours.white)} />
                  </View>
                </View>
              ) : (
                <Image
                  testID={`${id}.picture`}
                  source={{ uri: LocalFiles.displayUri(file) }}
                  contentFit="fill"
                  style={styles.cover}
                />
              )}
            </Pressable>
            <AppText style={[TextStyles.size24, styles.label, { marginTop: w(16) }]}>
              <AppText style={[TextStyles.size24, styles.red]}>{'* '}</AppText>
              {LABELS[side]}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Evaluated once on load, so sizes that follow the screen are left out. The slot's height comes
 * from its width: 156 wide gives 100 high.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toCss(Colours.white),
  },
  fill: { flex: 1 },
  slot: {
    aspectRatio: 1.56,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: toCss(Colours.line),
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cover: StyleSheet.absoluteFill,
  camera: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  label: { textAlign: 'center', color: toCss(Colours.text) },
  red: { color: toCss(0xfff44336) },
});
