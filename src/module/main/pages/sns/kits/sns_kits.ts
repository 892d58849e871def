import type { TabKit, RichTextKit } from '@/module/main/pages/workspace/workspace.pages';
import type { Graphemes } from '@/utils/graphemes';
import type { SingleActionLine } from '@/widget/action_line/single_action_line.w';
import type { MyAppBar } from '@/widget/app_bar/my_app_bar.w';
import type { ChooseImageController } from '@/widget/choose_images/choose_image_controller';
import type { ChooseImagesItem } from '@/widget/choose_images/choose_images_item.w';
import type { CityListProvider } from '@/widget/city_list/city_list_provider';
import type { HtmlView } from '@/widget/html/html_view.w';
import type { showMultiPhotoView } from '@/widget/photo_view/photo_view';
import type { SelectableItem } from '@/widget/selectable_item/selectable_item.w';

/**
 * Kits the community shares with other lazily loaded areas: the tab strips and pager, the HTML
 * renderer and the highlighted texts come with the workspace chunk; the located city with the
 * region chunk; the character counter, the photo viewer, the photo grid with its controller and
 * the selectable row, the titled row and the app bar with actions with the account chunk. Importing them
 * would put them into the common chunk that loads at start-up, so the community's loader loads
 * those chunks first and hands their kits over here. Community code reads the views through
 * `src/module/main/pages/sns/kits/kits.ts` and the rest with `SnsKits.get()`. Only types are
 * imported here.
 */
export interface SnsKitSet {
  TabKit: typeof TabKit;
  RichTextKit: typeof RichTextKit;
  HtmlView: typeof HtmlView;
  CityListProvider: typeof CityListProvider;
  Graphemes: typeof Graphemes;
  showMultiPhotoView: typeof showMultiPhotoView;
  ChooseImagesItem: typeof ChooseImagesItem;
  ChooseImageController: typeof ChooseImageController;
  SelectableItem: typeof SelectableItem;
  SingleActionLine: typeof SingleActionLine;
  MyAppBar: typeof MyAppBar;
}

let kits: SnsKitSet | null = null;

export const SnsKits = {
  install(set: SnsKitSet): void {
    kits = set;
  },
  get(): SnsKitSet {
    if (kits === null) throw new Error('the community kits are not loaded');
    return kits;
  },
};
