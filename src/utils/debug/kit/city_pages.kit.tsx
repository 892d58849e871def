/*
 * Opens the two city list pages and the bottom city picker, and writes each answer as one
 * comma-separated line. Every `open` waits for its page, turns a null answer into the text "null"
 * and returns a string to `OpenerSample`, which takes the buttons as data.
 */
import { showBottomCityPicker, toCityListPage, toCityListPageV2 } from '@/widget/city_list/city_list_openers';
import { OpenerSample } from './kit_sample';
import type { KitSection } from './kit_types';

/** Kit samples of this group, for the end-to-end runs of the test build. */
export const sections: readonly KitSection[] = [
  {
    name: 'cityList',
    render: () => (
      <OpenerSample
        name="cityList"
        openers={[
          {
            label: '选择城市',
            testID: 'kit.cityList.open',
            open: async () => {
              const city = await toCityListPage();
              // The fields are joined in a fixed order, so code that reads the text depends on it.
              return city === null ? 'null' : `${city.code},${city.tag},${city.city}`;
            },
          },
        ]}
      />
    ),
  },
  {
    name: 'cityPicker',
    // Builds three buttons from a table of label, testID and starting place: no place, a full one,
    // and a province alone. `as const` keeps each row a tuple, so the destructuring below gets
    // exact types.
    render: () => (
      <OpenerSample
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
            // Each closure keeps its own row's three values, including the nulls.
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
      <OpenerSample
        name="provinceCity"
        openers={[
          {
            label: '选择省市',
            testID: 'kit.provinceCity.open',
            open: async () => {
              const city = await toCityListPageV2();
              // This page's answer has a `name` and the line has two fields, unlike the three of
              // the `cityList` sample.
              return city === null ? 'null' : `${city.code},${city.name}`;
            },
          },
        ]}
      />
    ),
  },
];
