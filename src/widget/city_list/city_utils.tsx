import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CityModel } from '@/res/china_city/city_model.m';
import { toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { w } from '@/utils/screen';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import { AppText } from '@/widget/text/app_text';

/** The section header band's height, in logical pixels (not scaled). */
export const SUS_ITEM_HEIGHT = 36;
/** A city row's height, in logical pixels (not scaled). */
export const LIST_ITEM_HEIGHT = 58;

/** The tag of the hot-city block and the text its header shows. */
export const HOT_TAG = '★';
const HOT_TITLE = '热门城市';

/** The text a section header, or the index bar, shows for a tag. */
export const tagTitle = (tag: string): string => (tag === HOT_TAG ? HOT_TITLE : tag);

/** The row builders of the city list. */
export const CityUtils = {
  /** A section header: a grey band with the tag at the left ("热门城市" for "★"). */
  getSusItem(tag: string): ReactElement {
    return (
      <View style={[styles.sus, { paddingLeft: w(30) }]}>
        <AppText style={styles.susText}>{tagTitle(tag)}</AppText>
      </View>
    );
  },

  /** A city row; a tap closes the page with the record. */
  getListItem(model: CityModel): ReactElement {
    return (
      <AppInkButton
        testID={`city_list.row.${model.code}`}
        onTap={() => QRouter.back(model)}
        style={styles.row}
      >
        <View style={[styles.rowInner, { paddingLeft: w(30) }]}>
          <AppText style={TextStyles.size26}>{model.city}</AppText>
        </View>
      </AppInkButton>
    );
  },
};

const styles = StyleSheet.create({
  sus: { height: SUS_ITEM_HEIGHT, justifyContent: 'center', backgroundColor: toCss(0xfff3f4f5) },
  susText: { fontSize: 14, color: toCss(0xff999999) },
  row: { height: LIST_ITEM_HEIGHT },
  rowInner: { flex: 1, justifyContent: 'center' },
});
