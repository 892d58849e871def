import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemeProvider } from '@/res/theme';
import { AppText } from '@/widget/text/app_text';

/** What the far end of a titled card's header offers; `none` leaves it empty. */
export const ViewMoreType = Object.freeze({ none: 'none' } as const);
export type ViewMoreType = (typeof ViewMoreType)[keyof typeof ViewMoreType];

export interface CardWithTitleProps {
  /** The bold title after the icon; an absent one shows as empty text. */
  title?: string | null;
  /** Drawn before the title, such as an `IconFont`. */
  icon: ReactNode;
  children: ReactNode;
  viewMore?: ViewMoreType;
  testID?: string;
}

/** A rounded card: a header of an icon and a bold black title, with a view-more slot at the far end, over its content. */
export function CardWithTitle({
  title,
  icon,
  children,
  viewMore = ViewMoreType.none,
  testID = 'card_with_title',
}: CardWithTitleProps): ReactElement {
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.header}>
        <View style={styles.lead}>
          {icon}
          <AppText
            testID={`${testID}.title`}
            style={[ThemeProvider.theme.textTheme.displayLarge, styles.title]}
          >
            {title ?? ''}
          </AppText>
        </View>
        {/* The only kind so far is `none`: the slot keeps its place and does nothing. */}
        <View testID={`${testID}.more.${viewMore}`} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 6, flexDirection: 'column' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lead: { flexDirection: 'row', alignItems: 'center' },
  title: { color: 'black', fontWeight: '600' },
});
