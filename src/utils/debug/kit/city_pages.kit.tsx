import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemeButton } from '@/widget/button/theme_button.w';
import { showBottomCityPicker, toCityListPage, toCityListPageV2 } from '@/widget/city_list/city_list_openers';
import { AppText } from '@/widget/text/app_text';
import type { KitSection } from './kit_types';

interface Opener {
  readonly label: string;
  readonly testID: string;
  /** Opens a page or sheet and says what it completed with. */
  readonly open: () => Promise<string>;
}

/** Buttons that open the city pages, and the last one's result as text. */
function Sample({ name, openers }: { name: string; openers: readonly Opener[] }): ReactElement {
  const [result, setResult] = useState('');
  return (
    <View style={styles.sample}>
      {openers.map((o) => (
        <ThemeButton
          key={o.testID}
          testID={o.testID}
          type="outline"
          text={o.label}
          onPress={() => {
            setResult('');
            void o.open().then(setResult);
          }}
          style={styles.button}
        />
      ))}
      <AppText testID={`kit.${name}.result`}>{result}</AppText>
    </View>
  );
}

/** Kit samples of this group, for the end-to-end runs of the test build. */
export const sections: readonly KitSection[] = [
  {
    name: 'cityList',
    render: () => (
      <Sample
        name="cityList"
        openers={[
          {
            label: '选择城市',
            testID: 'kit.cityList.open',
            open: async () => {
              const city = await toCityListPage();
              return city === null ? 'null' : `${city.code},${city.tag},${city.city}`;
            },
          },
        ]}
      />
    ),
  },
  {
    name: 'cityPicker',
    render: () => (
      <Sample
        name="cityPicker"
        openers={[
          ...(
            [
              ['没有地区', 'kit.cityPicker.none', [null, null, null]],
              ['广东省 深圳市 南山区', 'kit.cityPicker.shenzhen', ['广东省', '深圳市', '南山区']],
              ['重庆市', 'kit.cityPicker.chongqing', ['重庆市', null, null]],
            ] as const
          ).map(([label, testID, [province, city, area]]) => ({
            label,
            testID,
            open: async () => {
              const picked = await showBottomCityPicker(province, city, area);
              return picked === null
                ? 'null'
                : `${picked.province},${picked.city},${picked.area},${picked.code}`;
            },
          })),
        ]}
      />
    ),
  },
  {
    name: 'provinceCity',
    render: () => (
      <Sample
        name="provinceCity"
        openers={[
          {
            label: '选择省市',
            testID: 'kit.provinceCity.open',
            open: async () => {
              const city = await toCityListPageV2();
              return city === null ? 'null' : `${city.code},${city.name}`;
            },
          },
        ]}
      />
    ),
  },
];

const styles = StyleSheet.create({
  sample: { padding: 16, gap: 12 },
  button: { alignSelf: 'stretch' },
});
