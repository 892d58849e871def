import type { ViewContext } from '@/utils/permission/permission_utils';
import { Tools } from '@/utils/tools/tools';
import { showGenderChoose } from '@/widget/bottom_picker/gender_choose.w';
import { Loading } from '@/widget/loading/loading';
import { showCupertinoTextFieldPage } from '@/widget/text_field/input_text_page.w';
import { Toast } from '@/widget/toast/toast';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { isValidEmail, type ProfileTextField } from './profile_fields';

/** Saves one field under the overlay; "修改成功" only once the service took it. */
async function save(key: string, value: string): Promise<void> {
  Loading.show();
  try {
    if (await AuthStateNotifier.read().changeUserInfo(key, value)) void Toast.showToast('修改成功');
  } finally {
    Loading.dismiss();
  }
}

/** Edits one text field in the sheet editor; a blank text sends nothing. */
export async function editProfileText(field: ProfileTextField, current: string | null): Promise<void> {
  const text = await showCupertinoTextFieldPage(current, field.hint, field.maxLength);
  if (text === null || text.trim() === '') return;
  if (field.key === 'userEmail' && !isValidEmail(text)) {
    void Toast.showToast('邮箱格式不合法');
    return;
  }
  // Sent untrimmed, as typed.
  await save(field.key, text);
}

/** Chooses the gender on the wheel; leaving the wheel sends nothing. */
export async function editGender(current: string | null): Promise<void> {
  const code = await showGenderChoose(current);
  if (code === null) return;
  await save('userSex', code);
}

/**
 * A new avatar from the camera or the album (a single pick goes through the crop page). The
 * session shows it once uploaded; a failed upload has the error mapping's toast.
 */
export async function changeAvatar(context: ViewContext): Promise<void> {
  const [file] = await Tools.chooseImage(context);
  if (file === undefined) return;
  Loading.show('正在上传...');
  try {
    await AuthStateNotifier.read().changeUserAvatar(file);
  } catch {
    // The error mapping has shown what went wrong; the session keeps the old picture.
  } finally {
    Loading.dismiss();
  }
}
