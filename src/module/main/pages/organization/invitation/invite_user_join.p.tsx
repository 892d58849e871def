/*
 * Offers a member two ways to invite someone and opens the page for the one tapped. The phone line
 * goes straight to its page, while the face-to-face line first checks that the session has a
 * tenant id. Both pages are pushed with authRequired set, and the results they close with are not
 * used here.
 */
import type { ReactElement } from 'react';

import { rootContainer } from '@/common/state/root_container';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';
import { Colours } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import { PhoneInvitationOnly, QrcodeInvitePage } from '@/router/subsystems';
import { SingleIconActionLine } from '@/widget/action_line/single_icon_action_line.w';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';

const ICON_SIZE = 46;

/** The face-to-face way needs the company the code leads into. */
function openQrInvite(): void {
  // Read at the tap and not during render, so the check sees the session as it is then. Null,
  // undefined and '' all count as no company, and the tap then does nothing.
  const tenantId = authStateProvider.read(rootContainer).state.user.tenantId;
  if (tenantId === null || tenantId === undefined || tenantId === '') return;
  void QRouter.to(<QrcodeInvitePage />, { authRequired: true });
}

/** The member's ways of bringing someone into the company: by phone, or face to face. */
export function InviteUserJoin(): ReactElement {
  return (
    <WaterMarkScaffold
      testID="page.InviteUserJoin"
      appBar={<BaseAppBar title="邀请加入企业" />}
      body={
        <>
          {SingleIconActionLine.iconFont(
            'tonghuajilu',
            () => void QRouter.to(<PhoneInvitationOnly />, { authRequired: true }),
            '手机号邀请',
            { color: Colours.brand, size: ICON_SIZE, testID: 'inviteUserJoin.phone' },
          )}
          {SingleIconActionLine.iconFont('saoyisao', openQrInvite, '面对面邀请', {
            color: Colours.brand,
            size: ICON_SIZE,
            testID: 'inviteUserJoin.qr',
          })}
        </>
      }
    />
  );
}
InviteUserJoin.displayName = 'InviteUserJoin';
