/*
 * Draws one horizontal strip of tiles from the state of SnsHomeProviders.circleList, which it
 * reads and never changes. MyFollowListWidget lays out the header and the fixed first tile, then
 * hands each loaded circle to FollowUserWidget. The header link and the first tile both leave
 * through openCircleList and differ only in the tab they ask for, while a circle tile goes
 * straight to its detail page.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '@/common/state/notifier';
import type { SimpleSnsCircleModel } from '@/module/main/models/sns/sns_circle.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { CircleDetailPage, CircleListPage } from '@/router/subsystems';
import { QRouter } from '@/router/q_router';
import { useScreenSize, w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';
import { SnsHomeProviders } from './sns_home_providers';

/**
 * Picture side in design units, scaled by w() at each use. Labels get TILE + 20 = 120, so a name
 * may reach 10 units past the picture on either side before it is cut.
 */
const TILE = 100;
const GREY = toCss(Colours.textHint);

/** Opens the circle list on its "全部" (0) or "我加入的" (1) tab. */
function openCircleList(initialTab: number): void {
  void QRouter.to(<CircleListPage initialTab={initialTab} selectMode={false} />);
}

/**
 * The strip of the user's joined circles at the head of the circle feed: "我的圈子" with
 * "查看全部", the tile "发现圈子", then one tile per circle. Empty while it loads or after a failure.
 */
export function MyFollowListWidget(): ReactElement | null {
  // Both hooks must stay above the early return below, since React needs the same hooks in the
  // same order on each render.
  useScreenSize();
  const [value] = useProvider(SnsHomeProviders.circleList);
  // An empty list is still data, so a user without circles keeps the header and the discover tile.
  if (value.state !== 'data') return null;
  // The index in each circle's key keeps keys unique when ids are missing or repeated: two circles
  // without an id at 0 and 1 get ":0" and ":1".
  return (
    <View testID="sns.circles" style={[styles.box, { paddingVertical: w(24) }]}>
      <View style={[styles.header, { paddingHorizontal: w(30) }]}>
        <AppText style={TextStyles.size30bold}>我的圈子</AppText>
        <Pressable testID="sns.circles.all" style={styles.row} onPress={() => openCircleList(1)}>
          <AppText style={[TextStyles.size24, { color: GREY }]}>查看全部</AppText>
          <IconFont icon="xiayiye" color={GREY} size={w(24)} />
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: w(30), paddingTop: w(24), gap: w(30) }}
      >
        <Pressable testID="sns.circles.discover" style={styles.tile} onPress={() => openCircleList(0)}>
          <View
            style={[
              styles.discover,
              { width: w(TILE), height: w(TILE), borderRadius: w(16), borderWidth: w(2) },
            ]}
          >
            <IconFont icon="add" color={GREY} size={w(40)} />
          </View>
          <AppText style={[TextStyles.size24, styles.name, { width: w(TILE + 20) }]} numberOfLines={1}>
            发现圈子
          </AppText>
        </Pressable>
        {value.data.map((circle, i) => (
          <FollowUserWidget key={`${circle.id ?? ''}:${i}`} circle={circle} />
        ))}
      </ScrollView>
    </View>
  );
}

/** A joined circle: its picture over its name; a tap opens the circle. */
export function FollowUserWidget({ circle }: { circle: SimpleSnsCircleModel }): ReactElement {
  // Without an id the tile is still drawn, but it has no press handler, so a tap opens nothing.
  const { id } = circle;
  return (
    <Pressable
      testID={`sns.circles.${id ?? ''}`}
      style={styles.tile}
      onPress={id == null ? undefined : () => void QRouter.to(<CircleDetailPage id={id} />)}
    >
      <BaseCachedNetWorkImage
        source={circle.icon}
        width={w(TILE)}
        height={w(TILE)}
        radius={w(16)}
        fit="cover"
      />
      <AppText style={[TextStyles.size24, styles.name, { width: w(TILE + 20) }]} numberOfLines={1}>
        {circle.name ?? ''}
      </AppText>
    </Pressable>
  );
}

/**
 * Evaluated once at module load, so sizes that go through w() are given inline, where each render
 * computes them again.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: toCss(Colours.white) },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { alignItems: 'center' },
  discover: { alignItems: 'center', justifyContent: 'center', borderColor: toCss(Colours.line) },
  name: { marginTop: 6, textAlign: 'center' },
});
