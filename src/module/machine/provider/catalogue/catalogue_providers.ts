import { brandDataProvider, brandKeywordProvider, brandSearchResult } from './brand_data_notifier';
import { hotBrandCategoryProvider } from './hot_brand_category_notifier';
import { MachineCategoryProvider } from './machine_category_provider';
import { MachineTypeProvider } from './machine_type_provider';

export { BrandDataNotifier } from './brand_data_notifier';
export { CatalogueKeywordNotifier } from './catalogue_keyword';
export { HotBrandCategoryNotifier } from './hot_brand_category_notifier';
export { MachineCategoryProvider, MachineTypeProvider };

/**
 * The brand catalogue: `to` lives for the whole run (a retry invalidates it, which makes a new
 * notifier that loads again); the keyword and the search go with the picker.
 */
export const McBrandProvider = {
  to: brandDataProvider,
  keyWord: brandKeywordProvider,
  searchResult: brandSearchResult,
};

/** The hot brands and hot categories of the publish forms; they load once per run. */
export const MachineHotBrandProvider = { to: hotBrandCategoryProvider };
