import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';
import { SearchStaticBar } from '@/module/main/widgets/search_static_bar.w';
import { AppConfigProvider } from '@/module/main/provider/app_config_provider';

/** The hint of the home tab's search box. */
export const HOME_SEARCH_HINT = '请输想要搜索的内容';
/** Shared with the search page's own field, which the box stands for. */
export const HOME_SEARCH_HERO_TAG = 'searchStatidBar';
const MAX_CITY_CHARS = 4;

/** The city's name as the app bar shows it: its first 4 characters and ".." when longer; "" for none. */
export function cityLabel(name: string | null | undefined): string {
  if (!name) return '';
  const chars = Array.from(name);
  return chars.length > MAX_CITY_CHARS ? `${chars.slice(0, MAX_CITY_CHARS).join('')}..` : name;
}

export interface HomeAppBarProps {
  onCity: () => void;
  onScan: () => void;
  onSearch: () => void;
}

/** The home tab's title row: the current city, the search box and the scan button. */
export function HomeAppBar({ onCity, onScan, onSearch }: HomeAppBarProps): ReactElement {
  const config = useAtomValue(AppConfigProvider.to.state);
  return (
    <View style={styles.row} testID="home.appbar">
      <Pressable testID="home.appbar.city" onPress={onCity} style={styles.button}>
        <AppText numberOfLines={1} style={[TextStyles.size28, styles.white]}>
          {cityLabel(config.getCity()?.city)}
        </AppText>
        <IconFont icon="dingwei_1" color="white" size={w(28)} />
      </Pressable>
      <View style={styles.search}>
        <SearchStaticBar
          testID="home.appbar.search"
          hintText={HOME_SEARCH_HINT}
          heroTag={HOME_SEARCH_HERO_TAG}
          radius={20}
          onTap={onSearch}
        />
      </View>
      <Pressable testID="home.appbar.scan" onPress={onScan} style={styles.button}>
        <View style={styles.scanBox}>
          <IconFont icon="saoyisao" color="white" size={18} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    minWidth: 44,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  white: { color: 'white' },
  search: { flex: 1, height: w(84), justifyContent: 'center' },
  scanBox: { width: w(36), height: w(36), alignItems: 'center', justifyContent: 'center' },
});
