import type { Big } from 'big.js';

import type { PayApis } from '@/module/main/api/pay_apis';
import type { TabKit } from '@/module/main/pages/workspace/workspace.pages';
import type { CustomPopupMenu, CustomPopupMenuController } from '@/module/main/widgets/popup_menu.w';
import type { Money } from '@/module/main/models/pay/money';
import type { VantorContactPicker, isPickCancelled } from '@/plugins/contact_picker/vantor_contact_picker';
import type { Graphemes } from '@/utils/graphemes';
import type { OssClient } from '@/utils/upload/oss_client';
import type { CityListProvider } from '@/widget/city_list/city_list_provider';
import type { ChooseImageController } from '@/widget/choose_images/choose_image_controller';
import type { ChooseImagesItem } from '@/widget/choose_images/choose_images_item.w';
import type { showBottomDatePicker } from '@/widget/date_picker/bottom_date_picker.w';
import type { showCustomCupertinoDatePicker } from '@/widget/date_picker/cupertino_date_picker.w';
import type { showCustomMonthPicker } from '@/widget/date_picker/custom_month_picker.w';
import type { IndexList } from '@/widget/index_list/index_list.w';
import type { Attachment, NetAttachment } from '@/widget/media/attachment.m';
import type { TextTag } from '@/widget/tag/text_tag.w';
import type { showInputTextPage } from '@/widget/text_field/input_text_page.w';
import type { SelectableItem } from '@/widget/selectable_item/selectable_item.w';
import type { SingleActionLine } from '@/widget/action_line/single_action_line.w';

/**
 * Kits the marketplace shares with other lazily loaded areas: decimal amounts, tags, the date
 * pickers and the payment endpoints come with the merchants chunk; uploaded attachments, the photo chooser, the uploader,
 * the text input page, the wheel date picker and the contact picker and the character counter with the account chunk; the
 * A-Z list and the located city with the region chunk; the tab strips and pages with the workspace chunk. Importing
 * them would put them into the common chunk that loads at start-up, so the marketplace's loader
 * loads those chunks first and hands their kits over here. The marketplace reads the amounts,
 * tags and lists through `src/module/machine/kits/kits.ts` and the rest with `MachineKits.get()`.
 * Only types are imported here.
 */
export interface MachineKitSet {
  Money: typeof Money;
  Big: typeof Big;
  NetAttachment: typeof NetAttachment;
  TextTag: typeof TextTag;
  IndexList: typeof IndexList;
  CityListProvider: typeof CityListProvider;
  PayApis: typeof PayApis;
  showBottomDatePicker: typeof showBottomDatePicker;
  showCustomMonthPicker: typeof showCustomMonthPicker;
  /** The photo chooser's records. */
  Attachment: typeof Attachment;
  ChooseImagesItem: typeof ChooseImagesItem;
  ChooseImageController: typeof ChooseImageController;
  /** The row with a tick of the lists' edit modes. */
  SelectableItem: typeof SelectableItem;
  SingleActionLine: typeof SingleActionLine;
  OssClient: typeof OssClient;
  showInputTextPage: typeof showInputTextPage;
  showCustomCupertinoDatePicker: typeof showCustomCupertinoDatePicker;
  VantorContactPicker: typeof VantorContactPicker;
  isPickCancelled: typeof isPickCancelled;
  TabKit: typeof TabKit;
  /** User-perceived characters, with the account chunk. */
  Graphemes: typeof Graphemes;
}

/** The workbench chunk's pop-up menu, which the order area's loader hands over. */
export interface MachineMenuKit {
  CustomPopupMenu: typeof CustomPopupMenu;
  CustomPopupMenuController: typeof CustomPopupMenuController;
}

let kits: MachineKitSet | null = null;
let menuKit: MachineMenuKit | null = null;

export const MachineKits = {
  install(set: MachineKitSet): void {
    kits = set;
  },
  get(): MachineKitSet {
    if (kits === null) throw new Error('the marketplace kits are not loaded');
    return kits;
  },
  menu(set: MachineMenuKit): void {
    menuKit = set;
  },
  getMenu(): MachineMenuKit {
    if (menuKit === null) throw new Error('the pop-up menu is not loaded');
    return menuKit;
  },
};
