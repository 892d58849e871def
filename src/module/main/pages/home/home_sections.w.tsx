/*
 * Draws the home tab's sections below the banner: the grid of platform apps, the rolling headlines
 * and the list of content groups. The apps have a provider of their own, while headlines and
 * groups come from one shared home notifier, so a single load updates both. Each section decides
 * from its provider's state whether to show content or nothing, and only the group list has a
 * skeleton for the first load. Within the list, a group's kind selects its block, and taps lead to
 * the navigator or the router.
 */
import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useProvider } from '@/common/state/notifier';
import { AsyncValue } from '@/common/state/async_value';
import { TextStyles } from '@/res/text_styles';
import { Navigators } from '@/router/navigators';
import { QRouter } from '@/router/q_router';
import { NewsDetail } from '@/router/subsystems';
import { TimelineUtil } from '@/utils/date/timeline_util';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { BaseAssetsImage, BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';
import {
  type Advertisement,
  HomeModel,
  type PartnerItem,
  type QuorvelHeadlinesItems,
} from '@/module/main/models/home/home_model.m';
import type { PlatformApp } from '@/module/main/models/workbench/app_model.m';
import { AppsGroupPageView } from '@/module/main/widgets/apps_group_page_view.w';
import { BannerImageSource, BannerWidget } from '@/module/main/widgets/banner_widget.w';
import { CardWithTitle, ViewMoreType } from '@/module/main/widgets/card_with_title.w';
import { NoMoreData } from '@/module/main/widgets/no_more_data.w';
import { RollingNews } from '@/module/main/widgets/rolling_news.w';
import { HomeProviders } from './home_providers';
import { AppHomeSkeleton } from './home_skeletons.w';

/** The closing line of the home list. */
export const HOME_LIST_END = '我是有底线的';
/**
 * Given to the promotion banner as its period: 10 000 ms, or ten seconds.
 */
const PROMOTION_INTERVAL_MS = 10_000;

/** The platform apps, 4 × 2 a page; nothing while they load, after a failure or without apps. */
export function PlatFormApps(): ReactElement | null {
  // A pull to refresh invalidates the apps and loads them again. Taking the latest value keeps the
  // previous list on screen meanwhile, so the grid does not vanish and come back.
  const value = AsyncValue.latest(useAtomValue(HomeProviders.apps.value));
  const apps = AsyncValue.dataOf(value);
  // Both tests are needed: there is no list before the first answer, while a failed load arrives
  // as an empty list because the loader catches its error.
  if (!apps || apps.length === 0) return null;
  return (
    <View testID="home.apps" style={styles.white}>
      <AppsGroupPageView
        testID="home.apps.grid"
        column={4}
        row={2}
        total={apps.length}
        itemBuilder={(i) => <AppCell app={apps[i]} index={i} />}
      />
    </View>
  );
}

/**
 * A missing name is drawn as empty text, so the tile keeps its place in the grid. The jump page is
 * handed to the navigator as it is, null included.
 */
function AppCell({ app, index }: { app: PlatformApp; index: number }): ReactElement {
  return (
    <Pressable
      testID={`home.apps.${index}`}
      style={styles.cell}
      onPress={() => void Navigators.handlePath(app.jumpPage)}
    >
      <BaseCachedNetWorkImage source={app.appIcon} width={w(84)} height={w(84)} fit="cover" />
      <AppText numberOfLines={1} style={TextStyles.size24}>
        {app.appName ?? ''}
      </AppText>
    </Pressable>
  );
}

/** The headlines card; nothing while the content loads, after a failure or without headlines. */
export function HeadNewsWidget(): ReactElement | null {
  const [value] = useProvider(HomeProviders.home);
  const data = AsyncValue.dataOf(value);
  if (!data || data.headlines.length === 0) return null;
  return <ToutiaoCard headlines={data.headlines} />;
}

/**
 * The path has to be a literal, since the bundler resolves it at build time; at run time the image
 * is just a number.
 */
const HEADLINE_LOGO: number = require('../../../../../assets/images/app/quorvangtoutiao.png');

/** The headline logo, then the headlines rolling up one by one after an empty first item. */
export function ToutiaoCard({ headlines }: { headlines: readonly QuorvelHeadlinesItems[] }): ReactElement {
  // The empty first item shifts the headlines by one: item i shows headlines[i - 1]. With three
  // headlines there are four items, and item 3 shows headlines[2]. The item count and the index
  // must change together, or the last headline is lost or read past the end.
  return (
    <View testID="home.headlines" style={styles.headlines}>
      <BaseAssetsImage source={HEADLINE_LOGO} width={w(120)} height={w(35)} fit="contain" />
      <View style={styles.rolling}>
        <RollingNews
          testID="home.headlines.rolling"
          itemCount={headlines.length + 1}
          itemBuilder={(i) =>
            i === 0 ? (
              <View />
            ) : (
              <RollingNewsItem title={headlines[i - 1].title} createTime={headlines[i - 1].createTime} />
            )
          }
        />
      </View>
    </View>
  );
}

/** The relative time of a headline; none for a missing time or one that is no date. */
export function headlineTime(createTime: string | null | undefined): string {
  return TimelineUtil.formatByString(createTime);
}

/**
 * The time keeps its width and a long title gives way: the lead part takes the space left over,
 * and the title inside it may shrink until it is cut to one line. A null title is drawn as empty
 * text.
 */
export function RollingNewsItem({
  title,
  createTime,
}: {
  title: string | null;
  createTime: string | null;
}): ReactElement {
  return (
    <View style={styles.newsRow}>
      <View style={styles.newsLead}>
        <View style={styles.dot} />
        <AppText numberOfLines={1} style={[TextStyles.size26, styles.shrink]}>
          {title ?? ''}
        </AppText>
      </View>
      <AppText numberOfLines={1} style={[TextStyles.size22, styles.time]}>
        {headlineTime(createTime)}
      </AppText>
    </View>
  );
}

/** Whether a link is worth opening: not missing, not empty and not only blanks. */
function hasLink(url: string | null | undefined): url is string {
  // The trim serves the test only: '  ' is refused, but a link with blanks around it is later
  // opened with them. The typeof test proves to the compiler that trim() can be called.
  return QUtils.isNotEmpty(url) && typeof url === 'string' && url.trim() !== '';
}

/** The content groups, one block each, and the closing line; the skeleton until the first answer. */
export function HomeListInfoWidget(): ReactElement | null {
  const [value] = useProvider(HomeProviders.home);
  // Loading comes only before the first answer, since a reload keeps the shown data. The skeleton
  // therefore does not return on a pull to refresh.
  if (value.state === 'loading') return <AppHomeSkeleton />;
  if (value.state === 'error') return null;
  // Each group gets a numbered wrapper even when its block draws nothing, so home.list.2 is the
  // third group of the reply. Without groups the closing line still shows.
  return (
    <View testID="home.list">
      {value.data.groups.map((group, i) => (
        <View key={i} testID={`home.list.${i}`}>
          <GroupBlock group={group} />
        </View>
      ))}
      <NoMoreData text={HOME_LIST_END} testID="home.list.end" />
    </View>
  );
}

/**
 * Tries one kind after another and draws the first that has items. This relies on itemsOf giving
 * an empty list when the group is of another kind. A new kind needs a branch of its own here, or
 * its groups stay blank.
 */
function GroupBlock({ group }: { group: HomeModel }): ReactElement | null {
  const ads = HomeModel.itemsOf(group, 'PROMOTING_ADS');
  if (ads.length > 0) return <Promotions ads={ads} />;
  const partners = HomeModel.itemsOf(group, 'PARTNER');
  if (partners.length > 0) return <Partners partners={partners} />;
  const presentation = HomeModel.itemsOf(group, 'QUORVEL_PRESENTATION');
  // Only the first picture is drawn, however many the group holds; the length test makes
  // presentation[0] certain to exist.
  if (presentation.length > 0) {
    return (
      <CardWithTitle
        testID="home.presentation"
        title={group.label}
        icon={<IconFont icon="hezuoshixin" color="#5489ef" size={w(40)} />}
        viewMore={ViewMoreType.none}
      >
        <BaseCachedNetWorkImage
          testID="home.presentation.image"
          source={presentation[0].contentUrl}
          radius={w(10)}
          width={w(690)}
          height={w(388)}
          fit="cover"
        />
      </CardWithTitle>
    );
  }
  // Ends here for headline groups, which HeadNewsWidget shows instead, for unknown kinds, and for
  // a known kind without items.
  return null;
}

/** The promotions cross-fade; a tap opens the shown one's link when it has one. */
function Promotions({ ads }: { ads: readonly Advertisement[] }): ReactElement {
  // The index counts banner images, so it fits ads only because the two lists run in step. An
  // index outside the list gives undefined, which hasLink refuses.
  const onTap = (index: number) => {
    const url = ads[index]?.contentUrl;
    if (hasLink(url)) void Navigators.handlePath(url);
  };
  // An ad without a picture stays in the image list as an empty string. Leaving it out would shift
  // the rest: if ad 0 had none, a tap on ad 1 would report index 0 and open the wrong link.
  return (
    <View testID="home.promotion" style={styles.promotion}>
      <BannerWidget
        testID="home.promotion.banner"
        images={ads.map((a) => a.subThumbnailUrl ?? '')}
        source={BannerImageSource.netWork}
        periodMs={PROMOTION_INTERVAL_MS}
        onTap={onTap}
      />
    </View>
  );
}

/**
 * The card's title is fixed and does not come from the group's label, unlike the presentation
 * card. Whether a row can be pressed is settled here, by passing a handler or undefined.
 */
function Partners({ partners }: { partners: readonly PartnerItem[] }): ReactElement {
  return (
    <CardWithTitle
      testID="home.partners"
      title="合作伙伴"
      icon={<IconFont icon="hezuoshixin" color="#1daeee" size={w(45)} />}
      viewMore={ViewMoreType.none}
    >
      <View style={styles.partnerBox}>
        {partners.map((p, i) => (
          <NewItem
            key={i}
            testID={`home.partners.${i}`}
            image={p.subThumbnailUrl}
            title={p.title}
            subtitle={p.subTitle}
            // A partner without a page opens nothing.
            onTap={
              hasLink(p.contentUrl)
                ? () => void QRouter.to(<NewsDetail url={p.contentUrl ?? ''} />)
                : undefined
            }
          />
        ))}
      </View>
    </CardWithTitle>
  );
}

/**
 * A picture with a title of one line and a subtitle of up to two. Missing texts are drawn empty,
 * so the row keeps its shape.
 */
export function NewItem({
  image,
  title,
  subtitle,
  onTap,
  testID,
}: {
  image: string | null;
  title: string | null;
  subtitle: string | null;
  onTap?: () => void;
  testID?: string;
}): ReactElement {
  // The handler alone decides whether the row reacts: without one it is disabled, and a press does
  // nothing.
  return (
    <Pressable testID={testID} style={styles.newItem} onPress={onTap} disabled={!onTap}>
      <BaseCachedNetWorkImage source={image} width={w(140)} height={w(140)} radius={w(10)} fit="cover" />
      <View style={styles.newText}>
        <AppText numberOfLines={1} style={TextStyles.size28}>
          {title ?? ''}
        </AppText>
        <AppText numberOfLines={2} style={[TextStyles.size26, styles.grey]}>
          {subtitle ?? ''}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Lengths go through w(), except the app tile's minimum of 44 and the hairline under a partner
 * row, which are used unscaled. The promotion and partner boxes hide their overflow, because
 * otherwise their content would draw over the rounded corners. The rolling area is as high as the
 * headlines strip, w(80), so the two should change together.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: 'white' },
  cell: { flex: 1, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', gap: w(8) },
  headlines: {
    height: w(80),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    marginTop: w(20),
    paddingHorizontal: w(20),
  },
  rolling: { flex: 1, height: w(80), marginLeft: w(16) },
  newsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: w(12) },
  newsLead: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: w(10) },
  dot: { width: w(8), height: w(8), borderRadius: w(4), backgroundColor: 'black' },
  shrink: { flexShrink: 1 },
  time: { textAlign: 'right', color: '#999999' },
  promotion: { height: w(130), borderRadius: w(10), overflow: 'hidden', margin: w(20) },
  partnerBox: { backgroundColor: 'white', borderRadius: w(10), overflow: 'hidden' },
  newItem: { flexDirection: 'row', alignItems: 'center', padding: w(20), gap: w(20) },
  newText: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    gap: w(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  grey: { color: '#999999' },
});
