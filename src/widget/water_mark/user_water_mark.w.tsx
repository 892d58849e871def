import { atom, useAtomValue } from 'jotai';
import type { ReactElement } from 'react';

import { UserState } from '@/common/model/user.m';
import { rootContainer } from '@/common/state/root_container';
import { UserProviders } from '@/module/main/provider/user_providers';
import { toCss } from '@/res/colours';
import { w } from '@/utils/screen';
import { userWatermarkText } from './water_mark_grid';
import { YTextWatermark } from './y_text_watermark.w';

/**
 * The text of the session's watermark. Views follow this text, not the whole session: they
 * render again when the sign-in, the name or the mobile number change what it says.
 */
export const userWatermarkTextAtom = atom((get) => {
  const state = get(UserProviders.us.state);
  return userWatermarkText(UserState.isLogin(state), state.user.userName, state.user.userMobile);
});

/** The signed-in user's name and the last four characters of the mobile, over the whole area. */
export function UserWaterMark(): ReactElement | null {
  const text = useAtomValue(userWatermarkTextAtom, { store: rootContainer });
  if (text === '') return null;
  return (
    <YTextWatermark
      text={text}
      style={{ color: toCss(0x1f00000f), fontSize: w(28), fontWeight: '300', textDecorationLine: 'none' }}
      testID="watermark.user"
    />
  );
}
