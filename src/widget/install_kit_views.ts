import { presentMiStyle, presentTextList } from './bottom_sheet/q_bottom_sheet.w';
import { permissionViews } from './permission/permission_views';
import { PermissionUi } from '@/utils/permission/permission_ui';
import { QBottomSheet } from '@/utils/q_bottom_sheet';

/**
 * Gives the helpers that live outside views (the list sheets, the permission flow) the views
 * they show on the modal layer. The root view calls it once; calling it again changes nothing.
 */
export function installKitViews(): void {
  QBottomSheet.setTextListPresenter(presentTextList);
  QBottomSheet.setMiStylePresenter(presentMiStyle);
  PermissionUi.setImplementation(permissionViews);
}
