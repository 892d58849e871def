/*
 * Supplies the two building blocks that give invoicing pages a common look: a coloured merchant
 * card and a grey section heading. Both draw purely from their props, and the card takes its
 * colour from a table keyed by the name of the merchant type.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CompanyTypeEnum } from '@/module/main/models/merchant/merchant_enums.e';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

// Each merchant type has its own card colour.
const CARD_COLOURS: Record<string, string> = {
  [CompanyTypeEnum.personal.name]: '#2F7BD8',
  [CompanyTypeEnum.selfEmployee.name]: '#E08A2E',
  [CompanyTypeEnum.company.name]: toCss(Colours.brand),
};

/** The merchant card on top of the invoicing pages: the short name above the name. */
export function InvoiceMerchantCard({
  shortName,
  name,
  type,
}: {
  /**
   * Null and missing are treated alike here and for the name: the text is drawn empty and its line
   * stays.
   */
  shortName?: string | null;
  name?: string | null;
  /**
   * Looked up by its `name`, not by the enum object. A type without an entry in the table gets the
   * colour of a personal merchant, so a new type still draws a visible card.
   */
  type: CompanyTypeEnum;
}): ReactElement {
  // Called for the render it ties to the screen size, not for its result; the card's height,
  // radius and paddings are recomputed with `w()` each time.
  useScreenSize();
  return (
    <View style={{ padding: w(30), backgroundColor: toCss(Colours.white) }}>
      <View
        testID="invoiceInfo.card"
        style={[
          styles.card,
          {
            height: w(200),
            borderRadius: w(16),
            paddingHorizontal: w(40),
            backgroundColor: CARD_COLOURS[type.name] ?? CARD_COLOURS[CompanyTypeEnum.personal.name],
          },
        ]}
      >
        <AppText
          testID="invoiceInfo.card.shortName"
          numberOfLines={1}
          style={[TextStyles.size36, styles.short]}
        >
          {shortName ?? ''}
        </AppText>
        <AppText
          testID="invoiceInfo.card.name"
          numberOfLines={1}
          style={[TextStyles.size26, styles.white, { marginTop: w(12) }]}
        >
          {name ?? ''}
        </AppText>
      </View>
    </View>
  );
}

/** A section title: grey text on a light grey band. */
export function InvoiceSectionTitle({ title }: { title: string }): ReactElement {
  useScreenSize();
  return (
    <View style={[styles.band, { height: w(88), paddingHorizontal: w(30) }]}>
      <AppText style={[TextStyles.size24, styles.grey]}>{title}</AppText>
    </View>
  );
}

/**
 * Holds only what is independent of the screen size, since this object is built once at module
 * load.
 */
const styles = StyleSheet.create({
  card: { justifyContent: 'center' },
  short: { color: toCss(Colours.white), fontWeight: '500' },
  white: { color: toCss(Colours.white) },
  band: { justifyContent: 'center', backgroundColor: toCss(Colours.background) },
  grey: { color: toCss(Colours.textHint) },
});
