import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AutoDisposeLoadMoreWidget } from '@/base/refresh_list_views';
import type { SnsCircleModel } from '@/module/main/models/sns/sns_circle.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { placeholder } from '@/router/placeholder_pages';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';
import { CircleProviders } from './circle_providers';

const HOT_RED = '#FE1616';

export interface CircleListPageProps {
  /** The tab to start on: 0 all circles, 1 the joined ones. */
  initialIndex?: number;
  /** Opened by a form to pick a circle: a row closes the page with its circle. */
  selectMode?: boolean;
  /** The tenant whose circles are listed; none: the service's own. */
  tenantCode?: string | null;
}

/** The browsing lists (tabs, search, joining) come with the circles work; until then its stand-in. */
const BrowseCircleListPage = placeholder<{ initialIndex?: number; selectMode?: boolean }>('CircleListPage');

/** One circle: icon, name with the hot mark, members; the whole row picks it. */
function PickCircleRow({ circle }: { circle: SnsCircleModel }): ReactElement {
  return (
    <Pressable
      testID={`sns.circles.pick.${circle.id ?? ''}`}
      accessibilityRole="button"
      onPress={() => QRouter.back(circle)}
      style={[styles.row, { height: w(140), paddingHorizontal: w(30) }]}
    >
      <BaseCachedNetWorkImage source={circle.icon} width={w(88)} height={w(88)} radius={w(4)} thumbnail />
      <View style={[styles.column, { marginLeft: w(20) }]}>
        <View style={styles.line}>
          <IconFont icon="at" size={w(32)} />
          <AppText numberOfLines={1} style={[TextStyles.size30bold, styles.shrink, { marginLeft: w(8) }]}>
            {circle.name ?? ''}
          </AppText>
          {circle.isHot ? (
            <View style={{ marginLeft: w(8) }}>
              <IconFont icon="remen" size={w(28)} color={HOT_RED} />
            </View>
          ) : null}
        </View>
        <AppText style={[TextStyles.size24, styles.grey, { marginTop: w(12) }]}>
          {`${circle.memberCount}人活跃`}
        </AppText>
      </View>
    </Pressable>
  );
}

/** The circles of the tenant, ten more as the end comes into view. */
function PickCircleList({ tenantCode }: { tenantCode: string | null }): ReactElement {
  return (
    <AutoDisposeLoadMoreWidget<SnsCircleModel>
      testID="sns.circles.pick"
      provider={CircleProviders.pickList(tenantCode)}
      showEmpty
      itemBuilder={(rows) => ({
        data: rows,
        keyExtractor: (c, i) => `${c.id ?? ''}-${i}`,
        renderItem: ({ item }) => <PickCircleRow circle={item} />,
      })}
    />
  );
}

/**
 * "圈子". In pick mode it lists the tenant's circles and closes with the one tapped (the back
 * action gives nothing); browsing is not here yet.
 */
export function CircleListPage({
  initialIndex,
  selectMode,
  tenantCode = null,
}: CircleListPageProps): ReactElement {
  useScreenSize();
  if (selectMode !== true)
    return <BrowseCircleListPage initialIndex={initialIndex} selectMode={selectMode} />;
  return (
    <View testID="page.CircleListPage" style={styles.page}>
      <BaseAppBar title="圈子" />
      <View style={styles.fill}>
        <PickCircleList tenantCode={tenantCode} />
      </View>
    </View>
  );
}
CircleListPage.displayName = 'CircleListPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toCss(Colours.white),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.line),
  },
  column: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  grey: { color: toCss(Colours.textHint) },
});
