import { RegexUtil } from '@/utils/regex/regex_util';

/** The addresses the service takes for "邮箱". */
const EMAIL_PATTERN = '^\\w+([-+.]\\w+)*@\\w+([-.]\\w+)*\\.\\w+([-.]\\w+)*$';

export function isValidEmail(text: string): boolean {
  return RegexUtil.matches(EMAIL_PATTERN, text);
}

/** A profile text edited in the sheet editor and saved under the service's key. */
export interface ProfileTextField {
  /** The service's key, also the session user's field. */
  readonly key: 'userName' | 'communityNickname' | 'autograph' | 'userEmail';
  readonly hint: string;
  readonly maxLength: number;
}

export const PROFILE_TEXT_FIELDS = {
  // "昵称" is the account's user name, not its nickname.
  nickName: { key: 'userName', hint: '输入用户名', maxLength: 15 },
  communityNickName: { key: 'communityNickname', hint: '输入昵称', maxLength: 15 },
  autograph: { key: 'autograph', hint: '输入个性签名', maxLength: 20 },
  email: { key: 'userEmail', hint: '修改邮箱', maxLength: 30 },
} as const satisfies Record<string, ProfileTextField>;
