/*
 * Draws a rounded picture card that shows a merchant's short name above its full name. The
 * merchant type's name picks the picture from a lookup table, and the personal picture stands in
 * when that lookup finds nothing.
 */
import type { ReactElement } from 'react';
import { type ImageSourcePropType, ImageBackground, StyleSheet } from 'react-native';

import { CompanyTypeEnum } from '@/module/main/models/merchant/merchant_enums.e';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

/**
 * The keys are matched against merchantType.name, so a key that differs from the enum's name would
 * never be found and the personal picture would show instead.
 */
const PICTURES: Record<string, ImageSourcePropType> = {
  personal: require('../../../../../../assets/images/app/merchant_personal.png'),
  selfEmployee: require('../../../../../../assets/images/app/merchant_individual.png'),
  company: require('../../../../../../assets/images/app/merchant_company.png'),
};

export interface MerchantDescCardWidgetProps {
  merchantType: CompanyTypeEnum | null;
  merchantShortName: string | null;
  merchantName: string | null;
  testID?: string;
}

/** The merchant a channel application is for: its short name over its name, on its type's picture. */
export function MerchantDescCardWidget({
  merchantType,
  merchantShortName,
  merchantName,
  testID = 'merchant.descCard',
}: MerchantDescCardWidgetProps): ReactElement {
  // The returned size is not used here; the w() calls in the JSX are worked out again on every
  // render.
  useScreenSize();
  // The type reads as personal whatever the service sent; a type missing here does too.
  const kind = merchantType?.name ?? CompanyTypeEnum.personal.name;
  // A null name is drawn as an empty text instead of being left out, so both test ids exist
  // whatever the merchant has filled in.
  return (
    <ImageBackground
      testID={testID}
      source={PICTURES[kind] ?? PICTURES.personal}
      resizeMode="cover"
      style={[styles.card, { height: w(200), borderRadius: w(16), paddingHorizontal: w(40) }]}
      imageStyle={{ borderRadius: w(16) }}
    >
      <AppText testID={`${testID}.shortName`} numberOfLines={1} style={[TextStyles.size36, styles.shortName]}>
        {merchantShortName ?? ''}
      </AppText>
      <AppText
        testID={`${testID}.name`}
        numberOfLines={1}
        style={[TextStyles.size26, styles.white, { marginTop: w(12) }]}
      >
        {merchantName ?? ''}
      </AppText>
    </ImageBackground>
  );
}

/**
 * Created once, when the module loads; the sizes that go through w() stay inline above, where a
 * new render recomputes them.
 */
const styles = StyleSheet.create({
  card: { justifyContent: 'center', overflow: 'hidden' },
  white: { color: 'white' },
  shortName: { color: 'white', fontWeight: '500' },
});
