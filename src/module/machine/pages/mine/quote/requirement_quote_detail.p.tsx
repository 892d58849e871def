/*
 * Shows one requirement and the quotes it received. The page takes the provider for its id, and
 * the async widget's builder passes the data and the notifier to the loaded view, which draws the
 * requirement's head and a row per quote. Each row reads its own status: one still to be confirmed
 * is drawn plain with an orange rent, another gets a grey rent, a veil and a ribbon. A tap travels
 * back as an index, and the notifier uses it to find the quote in its own state, so row indexes
 * must stay positions in quoteInfos.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MachineCore } from '@/module/machine/core/machine_core';
import type { QuoteStatusEnum } from '@/module/machine/models/machine_enums.e';
import type { QuoteInfo, ReceivedQuoteModel } from '@/module/machine/models/quote.m';
import { AutoDisposeAsyncFamilyWidget } from '@/base/async_views';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';
import { RentFaces, RequirementHead } from './quote_cards.w';
import {
  requirementQuoteProvider,
  type RequirementQuoteDetailNotifier,
} from './requirement_quote_detail_notifier';

const { QuoteStatusEnum: QuoteStatus } = MachineCore.get();

const ORANGE = toCss(0xffff5022);
const GREY = toCss(Colours.textHint);
const AMBER = toCss(0xffffa200);
/**
 * Kept as a number, unlike the CSS strings above, because RefusedWrapWidget takes a numeric colour
 * and converts it itself.
 */
const GREEN = 0xff2aca7d;

export interface RefusedWrapWidgetProps {
  child: ReactNode;
  status: QuoteStatusEnum;
  /** Grey when absent. */
  color?: number;
}

/** A quote that no longer waits for an answer: a faint veil and a corner ribbon with its status. */
export function RefusedWrapWidget({
  child,
  status,
  color = 0xff999999,
}: RefusedWrapWidgetProps): ReactElement {
  // Later siblings are painted over earlier ones, so the child must come first, then the veil,
  // then the ribbon. The veil fills the wrapper, whose height comes from the child. Both covers
  // ignore touches, which leaves the content below them reachable.
  return (
    <View>
      {child}
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.veil]} />
      <View
        testID="machine.quote.ribbon"
        pointerEvents="none"
        style={[styles.ribbon, { width: w(120), height: w(40), backgroundColor: toCss(color) }]}
      >
        <AppText style={[TextStyles.size20, { color: toCss(Colours.white) }]}>{status.label}</AppText>
      </View>
    </View>
  );
}

/** One rating as "4.0分". */
export const ratingText = (rating: number | null | undefined): string => `${(rating ?? 0).toFixed(1)}分`;

export interface QuoteUserItemProps {
  quote: QuoteInfo;
  /**
   * Receives the row's `index` prop unchanged.
   */
  onTap: (index: number) => void;
  index: number;
}

/** One received quote: the party, its rating and its rent; covered once it no longer waits. */
export function QuoteUserItem({ quote, onTap, index }: QuoteUserItemProps): ReactElement | null {
  useScreenSize();
  const user = quote.user;
  // A quote without a party draws nothing but keeps its place in the numbering: if the second of
  // three quotes is skipped here, a tap on the third still reports 2, which matches quoteInfos.
  if (user === null) return null;
  // Compared by name. Any status other than tobeConfirmed counts as answered, so a status added to
  // the enum later would be covered by the veil too.
  const waiting = quote.status.name === QuoteStatus.tobeConfirmed.name;
  const badge = IdentityTypeEnum.badge(quote.identityType);
  const money = waiting ? ORANGE : GREY;
  // Built once and used either bare or as the child of the cover, so both forms share the same
  // layout.
  const row = (
    <View style={[styles.userRow, { height: w(120), paddingHorizontal: w(30), gap: w(20) }]}>
      <BaseCachedNetWorkImage source={user.avatar} width={w(68)} height={w(68)} radius={w(34)} />
      <View style={[styles.grow, { gap: w(10) }]}>
        <View style={[styles.row, { gap: w(10) }]}>
          <AppText numberOfLines={1} style={[TextStyles.size26, styles.shrink]}>
            {user.name ?? ''}
          </AppText>
          <View style={[styles.badge, { backgroundColor: toCss(badge.authColor), paddingHorizontal: w(8) }]}>
            <AppText style={[TextStyles.size16, { color: toCss(Colours.white) }]}>{badge.authLabel}</AppText>
          </View>
        </View>
        <View style={styles.row}>
          <AppText
            testID="machine.quote.user.rating"
            style={[TextStyles.size22, { color: AMBER, fontWeight: '500' }, styles.grow]}
          >
            {ratingText(user.rating)}
          </AppText>
          <RentFaces
            testID="machine.quote.user.rent"
            label="租金报价："
            amount={quote.rentAmount}
            wholeStyle={[TextStyles.size32, { color: money, fontWeight: '500' }]}
            centsStyle={[TextStyles.size22, { color: money }]}
          />
        </View>
      </View>
    </View>
  );
  // The Pressable surrounds both forms, so an answered quote can still be opened. An agreed quote
  // gets a green ribbon; for other answered ones the colour is passed as undefined, which makes
  // the default parameter apply and gives 0xff999999.
  return (
    <Pressable testID={`machine.quote.user.${index}`} onPress={() => onTap(index)} style={styles.white}>
      {waiting ? (
        row
      ) : (
        <RefusedWrapWidget
          child={row}
          status={quote.status}
          color={quote.status.name === QuoteStatus.agree.name ? GREEN : undefined}
        />
      )}
    </Pressable>
  );
}

function TitleRow({ title }: { title: string }): ReactElement {
  return (
    <View style={[styles.white, styles.titleRow, { height: w(80), paddingHorizontal: w(30) }]}>
      <AppText style={[TextStyles.size28, { fontWeight: '500' }]}>{title}</AppText>
    </View>
  );
}

/**
 * Rendered with data already loaded, so it has no loading or error branch. The quotes are mapped
 * inside a plain ScrollView, which renders all the rows at once. Their keys join id and index, so
 * quotes without an id still get distinct keys.
 */
function Loaded({ data, notifier }: { data: ReceivedQuoteModel; notifier: RequirementQuoteDetailNotifier }) {
  return (
    <View testID="machine.quote.requirement" style={styles.page}>
      <BaseAppBar title="报价详情" />
      <ScrollView style={styles.fill} bounces alwaysBounceVertical overScrollMode="always">
        <TitleRow title="设备信息" />
        <View style={[styles.white, { paddingHorizontal: w(30), paddingBottom: w(24) }]}>
          <RequirementHead
            names={{ brand: data.brandName, category: data.categoryName, model: data.modelName }}
            status={data.confirmStatus}
            city={data.city}
            facts={{ outFactoryYearLimit: data.outFactoryYearLimit }}
            leaseDateText={data.leaseDateText}
          />
        </View>
        <View style={{ height: w(16) }} />
        <TitleRow title="报价信息" />
        <View style={{ gap: w(16), paddingBottom: w(30) }}>
          {data.quoteInfos.map((quote, i) => (
            <QuoteUserItem
              key={`${quote.id ?? ''}:${i}`}
              quote={quote}
              index={i}
              onTap={(n) => notifier.onTap(n)}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

export interface RequirementQuoteDetailPageProps {
  /** The requirement id. */
  id: string;
}

/** One of the user's requirements with the quotes it received. */
export function RequirementQuoteDetailPage({ id }: RequirementQuoteDetailPageProps): ReactElement {
  useScreenSize();
  // The same provider serves the widget and the read in the builder, so the data shown and the
  // notifier that handles taps belong to the same requirement.
  const provider = requirementQuoteProvider(id);
  return (
    <View testID="page.RequirementQuoteDetailPage" style={styles.page}>
      <AutoDisposeAsyncFamilyWidget
        provider={provider}
        builder={(data, ref) => <Loaded data={data} notifier={provider.read(ref.store)} />}
      />
    </View>
  );
}
RequirementQuoteDetailPage.displayName = 'RequirementQuoteDetailPage';

/**
 * The ribbon is placed absolutely against the wrapper in RefusedWrapWidget, which pins it to the
 * top right corner of the row. Its width and height are set inline because they scale with w().
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(0xfff5f5f5) },
  fill: { flex: 1 },
  white: { backgroundColor: toCss(Colours.white) },
  titleRow: { justifyContent: 'center' },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  badge: { borderRadius: 4, paddingVertical: 1 },
  veil: { backgroundColor: 'rgba(0,0,0,0.1)' },
  ribbon: { position: 'absolute', top: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
});
