import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BaseRefreshListViewNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import type { IdLabel } from '@/common/model/common.m';
import type { RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import type { RentInRequirement, RentOutRequirement } from '@/module/machine/models/requirement.m';
import { MachineCore } from '@/module/machine/core/machine_core';
import { AutoDisposeRefreshListViewWidget } from '@/base/refresh_list_views';
import { type NotifierProvider, useProvider } from '@/common/state/notifier';
import type { CityModel } from '@/res/china_city/city_model.m';
import { doubleText } from '@/res/china_city/double_text';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { DropDownHeader } from '@/widget/dropdown/dropdown_header.w';
import { DropDownMenu } from '@/widget/dropdown/dropdown_menu.w';
import { DropDownHeaderItem, DropdownMenuController } from '@/widget/dropdown/dropdown_menu_controller';
import { RefreshController } from '@/widget/refresh/refresh_controller';
import { AppText } from '@/widget/text/app_text';
import { MachineRequireProviders, RequireListKey } from './machine_require_providers';
import type { SearchController } from './search_controller';
import { RENT_IN_SORTS, RENT_OUT_SORTS, SearchModel, type SortOption } from './search_model.m';
import { SORT_ROW, SortListWidget } from './sort_list.w';

const {
  RequirementTypeEnum: RequirementType,
  CategoryWidget,
  BrandCategoryWidget,
  LinkageCityCategoryWidget,
  RentOutItemWithPublisher,
  RentInItemWithPublisher,
} = MachineCore.get();

/** The header entries, in order; the last one resets the others. */
const SORT = 0;
const CATEGORY = 1;
const BRAND = 2;
const REGION = 3;
const INITIAL_LABELS = ['综合排序', '机型', '品牌', '地区'];

export interface RequirementListPageProps {
  searchController: SearchController;
  /** The category the page opened with: the first request filters by it. */
  category: IdLabel | null;
}

interface ListTabProps<R> extends RequirementListPageProps {
  type: RequirementTypeEnum;
  sorts: readonly SortOption[];
  list: (key: RequireListKey) => NotifierProvider<BaseRefreshListViewNotifier<R>, ListViewState<R>>;
  card: (row: R) => ReactNode;
  keyOf: (row: R, index: number) => string;
  testID: string;
}

/** The filter a tab starts from: its type, the page's keyword and category. */
function initialFilter(type: RequirementTypeEnum, keyword: string, category: IdLabel | null): SearchModel {
  return SearchModel.of(type, {
    ...(keyword !== '' ? { field: keyword } : {}),
    ...(category !== null ? { categoryId: category.id ?? '' } : {}),
  });
}

/**
 * One tab of the requirement list page: the filter header (sort, category, brand, region,
 * "重置") over the paged list of its filter. Every change of the filter, the keyword included,
 * makes a new list, which loads from page 1.
 */
function RequirementListTab<R>({
  searchController,
  category,
  type,
  sorts,
  list,
  card,
  keyOf,
  testID,
}: ListTabProps<R>): ReactElement {
  const screen = useScreenSize();
  const [key] = useState(
    () => new RequireListKey(type, initialFilter(type, searchController.text, category)),
  );
  const filterProvider = MachineRequireProviders.filter(key);
  const provider = list(key);
  const [filter, filterNotifier] = useProvider(filterProvider);
  const stack = useRef<View>(null);
  const [menu] = useState(() => new DropdownMenuController());
  const [items] = useState(() => [
    ...INITIAL_LABELS.map((label) => new DropDownHeaderItem({ label, id: '' })),
    new DropDownHeaderItem({ label: '重置', id: '' }, false, true),
  ]);
  useEffect(() => () => menu.dispose(), [menu]);
  // The footer outlives the lists: a new filter's list may have more pages than the last one had.
  const [refresh] = useState(() => new RefreshController());
  useEffect(() => () => refresh.dispose(), [refresh]);
  useEffect(() => refresh.resetNoData(), [refresh, filter]);

  // The filter as it is now: the handlers run after renders that may not have seen the last change.
  const update = (changes: Parameters<typeof SearchModel.copyWith>[1]): void => {
    filterNotifier.update(SearchModel.copyWith(filterProvider.read().state, changes));
  };

  useEffect(
    () =>
      searchController.addListener(() =>
        filterNotifier.update(
          SearchModel.copyWith(filterProvider.read().state, { field: searchController.text }),
        ),
      ),
    [searchController, filterNotifier, filterProvider],
  );

  // The category the page opened with shows in its entry once the header stands.
  useEffect(() => {
    if (category !== null) menu.selectAt(CATEGORY, category.label ?? '', category.id ?? '');
    // Only the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSortTypeTap = (option: SortOption): void => {
    menu.selectAt(SORT, option.label, option.code);
    update({ sortType: option.code });
  };
  const onMachineCategoryTap = (choice: IdLabel): void => {
    menu.selectAt(CATEGORY, choice.label ?? '', choice.id ?? '');
    update({ categoryId: choice.id ?? '' });
  };
  const onBrandTap = (choice: IdLabel): void => {
    menu.selectAt(BRAND, choice.label ?? '', choice.id ?? '');
    update({ brandId: choice.id ?? '' });
  };
  const onCityTap = (city: CityModel): void => {
    menu.selectAt(REGION, city.city, String(city.code));
    update({
      latitude: doubleText(city.lat),
      longitude: doubleText(city.lng),
      address: `${city.provinceName}$${city.city}`,
    });
  };
  // The header has put its entries back and closed the panel already.
  const resetRefresh = (): void =>
    update({ sortType: '', categoryId: '', brandId: '', address: '', latitude: '', longitude: '' });

  // Panels fill most of the page below the header; the sort list is as tall as its rows.
  const tall = Math.round(screen.height * 0.6);
  const menus = [
    {
      dropDownHeight: w(SORT_ROW) * sorts.length,
      dropDownWidget: (
        <SortListWidget
          options={sorts}
          current={filter.sortType}
          onSelect={onSortTypeTap}
          testID={`${testID}.sort`}
        />
      ),
    },
    {
      dropDownHeight: tall,
      dropDownWidget: (
        <View style={{ height: tall }}>
          <CategoryWidget onSelect={onMachineCategoryTap} />
        </View>
      ),
    },
    {
      dropDownHeight: tall,
      dropDownWidget: (
        <View style={{ height: tall }}>
          <BrandCategoryWidget onSelect={onBrandTap} />
        </View>
      ),
    },
    {
      dropDownHeight: tall,
      dropDownWidget: (
        <View style={{ height: tall }}>
          <LinkageCityCategoryWidget onSelect={onCityTap} testID={`${testID}.city`} />
        </View>
      ),
    },
  ];

  return (
    <View ref={stack} testID={testID} style={styles.tab}>
      <DropDownHeader
        controller={menu}
        items={items}
        style={TextStyles.size26}
        stackRef={stack}
        resetBuilder={(item) => (
          <AppText style={[TextStyles.size26, { color: toCss(Colours.brand), paddingHorizontal: w(12) }]}>
            {item.value.label}
          </AppText>
        )}
        onReset={resetRefresh}
        testID={`${testID}.filter`}
      />
      <View style={styles.list}>
        <AutoDisposeRefreshListViewWidget<R>
          refreshController={refresh}
          testID={`${testID}.list`}
          provider={provider}
          enableRefresh
          itemBuilder={(rows) => ({
            data: rows,
            keyExtractor: keyOf,
            renderItem: ({ item }) => <>{card(item)}</>,
          })}
        />
      </View>
      <DropDownMenu controller={menu} menus={menus} testID={`${testID}.menu`} />
    </View>
  );
}

const rowKey = (row: { id: string | null }, index: number): string => `${row.id ?? ''}:${index}`;
/** Cards stand apart on the grey page, in logical pixels of the current screen. */
const cardMargin = () => ({ left: w(20), right: w(20), top: w(20) });

/** The rent-out tab: offers with their publishers, sorted also by the machines' age. */
export function RentOutRequirementListPage(props: RequirementListPageProps): ReactElement {
  return (
    <RequirementListTab<RentOutRequirement>
      {...props}
      type={RequirementType.rentOut}
      sorts={RENT_OUT_SORTS}
      list={MachineRequireProviders.rentOut}
      card={(row) => <RentOutItemWithPublisher requirement={row} margin={cardMargin()} />}
      keyOf={rowKey}
      testID="machine.info.rentOut"
    />
  );
}

/** The rent-in tab: requests with their publishers. */
export function RentInRequirementListPage(props: RequirementListPageProps): ReactElement {
  return (
    <RequirementListTab<RentInRequirement>
      {...props}
      type={RequirementType.rentIn}
      sorts={RENT_IN_SORTS}
      list={MachineRequireProviders.rentIn}
      card={(row) => <RentInItemWithPublisher requirement={row} margin={cardMargin()} />}
      keyOf={rowKey}
      testID="machine.info.rentIn"
    />
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: toCss(Colours.background) },
  list: { flex: 1 },
});
