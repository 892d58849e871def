import { showWindow } from '@/module/main/widgets/show_window';
import { ScannerView } from '@/router/subsystems';
import { PermissionUtils, type ViewContext } from '@/utils/permission/permission_utils';

/**
 * Asks for the camera and opens the scanner over the page; settles with the text read, or with
 * nothing when the camera is refused, the asking page has gone, or the scanner was closed.
 */
export async function scanCode(context: ViewContext): Promise<string | undefined> {
  if (!(await PermissionUtils.applyCameraPermission(context))) return undefined;
  if (!context.mounted) return undefined;
  return showWindow<string>((win) => <ScannerView close={win.close} />, { testID: 'scanner.window' });
}
