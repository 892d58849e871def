/*
 * Builds three samples of home-page widgets and exports them as named sections, so that an
 * end-to-end run can open one and read its outcome. Widget callbacks append to or increment React
 * state in the sample, and that state is turned into a string shown through `Result`. The text is
 * therefore a running log of what the widget reported since the sample was mounted, and it starts
 * afresh when the sample is opened again. Nothing is shared between the samples except the styles
 * and the two small helpers.
 */
import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { KitSection } from './kit_types';
import { Global } from '@/common/config/global';
import { BannerImageSource, BannerWidget } from '@/module/main/widgets/banner_widget.w';
import { CardWithTitle, ViewMoreType } from '@/module/main/widgets/card_with_title.w';
import { NoMoreData } from '@/module/main/widgets/no_more_data.w';
import { Piece } from '@/module/main/widgets/white_card.w';
import { PortButton } from '@/module/main/widgets/port_button.w';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { IconFont, IconNames } from '@/widget/icon/icon_font.w';
import { InfiniteScroll } from '@/widget/infinite_scroll/infinite_scroll.w';
import { AppText } from '@/widget/text/app_text';

/**
 * Strips every trailing slash from the base before joining, so a base ending in `/`, in `//` or in
 * no slash gives the same single separator: `host//` and `banner_1.png` become
 * `host/images/banner_1.png`.
 */
const picture = (name: string): string => `${Global.baseUrl.replace(/\/+$/, '')}/images/${name}`;

/**
 * Shows the outcome under the `kit.<name>.result` testID that `KitSection` promises, so `name` has
 * to equal the name of the section that renders it.
 */
function Result({ name, text }: { name: string; text: string }): ReactElement {
  return (
    <AppText testID={`kit.${name}.result`} style={styles.result}>
      {text}
    </AppText>
  );
}

/**
 * The colours double as React keys in the carousel, so they have to stay distinct; two equal ones
 * would give two pages the same key.
 */
const PAGE_COLOURS = ['#E53935', '#43A047', '#1E88E5'];

/** Three coloured pages; the result lists every change reported, as "previous>current". */
function CarouselSample(): ReactElement {
  // Appended through an updater function, so reports that arrive before the next render are all
  // kept. Reports (0, 1) and (1, 2) read "0>1,1>2"; before the first one the text is empty.
  const [changes, setChanges] = useState<string[]>([]);
  return (
    <View style={styles.sample}>
      <View style={styles.carousel}>
        <InfiniteScroll
          testID="kit.home_carousel.scroll"
          items={PAGE_COLOURS.map((c, i) => (
            <View key={c} style={[styles.fill, { backgroundColor: c }]}>
              <AppText testID={`kit.home_carousel.item.${i}`} style={[TextStyles.size30, styles.onColour]}>
                {`第${i + 1}页`}
              </AppText>
            </View>
          ))}
          onPageChanged={(p, c) => setChanges((s) => [...s, `${p}>${c}`])}
        />
      </View>
      <Result name="home_carousel" text={changes.join(',')} />
    </View>
  );
}

/** Two pictures changing on the default period; the result lists the taps' indexes. */
function BannerSample(): ReactElement {
  // Keeps the order and the repeats of the taps: index 1, then 0, then 0 again reads "1,0,0".
  const [taps, setTaps] = useState<number[]>([]);
  return (
    <View style={styles.sample}>
      <View style={[styles.banner, { height: w(130) }]}>
        <BannerWidget
          testID="kit.home_banner.widget"
          images={[picture('banner_1.png'), picture('banner_2.png')]}
          source={BannerImageSource.netWork}
          onTap={(i) => setTaps((s) => [...s, i])}
        />
      </View>
      <Result name="home_banner" text={taps.join(',')} />
    </View>
  );
}

/** The end marker, a titled card, a port button on a dark panel and a plain card. */
function CardsSample(): ReactElement {
  // A plain count, so the result reads "0" before the first tap, where the list-based samples show
  // empty text.
  const [taps, setTaps] = useState(0);
  return (
    <ScrollView contentContainerStyle={styles.sample}>
      <CardWithTitle
        testID="kit.home_cards.titled"
        title="合作伙伴"
        icon={<IconFont icon={IconNames.hezuoshixin} color="#1daeee" size={w(45)} />}
        viewMore={ViewMoreType.none}
      >
        <AppText style={TextStyles.size26}>卡片内容</AppText>
      </CardWithTitle>
      <View style={styles.panel}>
        <PortButton
          testID="kit.home_cards.port"
          icon={IconNames.fuwuhao_1}
          label="搜索服务号"
          onTap={() => setTaps((n) => n + 1)}
        />
      </View>
      <Piece testID="kit.home_cards.piece">
        <AppText style={[TextStyles.size26, styles.pieceRow]}>第一行</AppText>
        <AppText style={[TextStyles.size26, styles.pieceRow]}>第二行</AppText>
      </Piece>
      <NoMoreData testID="kit.home_cards.no_more" text="我是有底线的" />
      <Result name="home_cards" text={String(taps)} />
    </ScrollView>
  );
}

/**
 * `KitPage` looks a sample up by this `name`. The components repeat it in their own testIDs, so a
 * rename has to be made in both places.
 */
export const sections: KitSection[] = [
  { name: 'home_carousel', render: () => <CarouselSample /> },
  { name: 'home_banner', render: () => <BannerSample /> },
  { name: 'home_cards', render: () => <CardsSample /> },
];

/**
 * The carousel needs its fixed height because its pages are sized with `flex: 1` and bring no
 * height of their own.
 */
const styles = StyleSheet.create({
  sample: { padding: 16, gap: 12, backgroundColor: '#F5F5F5' },
  carousel: { height: 160 },
  banner: { borderRadius: 8, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  onColour: { color: 'white' },
  panel: { backgroundColor: '#0B4C8F' },
  pieceRow: { padding: 12 },
  result: { fontSize: 14 },
});
