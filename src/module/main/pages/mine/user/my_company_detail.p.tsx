/*
 * Shows the user's departments and posts in one company and offers to leave it. The memberships
 * are loaded through AuthStateNotifier at mount and when the code changes, and the table appears
 * once there is at least one. Leaving runs outside the component, in leaveCompany: confirm, quit
 * the company, end the session, then open the login page. Both paths check the same mounted ref,
 * so neither a late answer nor the login navigation acts for a page that is gone.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { EmpOrgStation } from '@/common/model/user.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter, ROOT_SCREEN } from '@/router/q_router';
import { LogUtils } from '@/utils/log/log_utils';
import { useScreenSize, w } from '@/utils/screen';
import { SingleIconActionLine } from '@/widget/action_line/single_icon_action_line.w';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { DialogUtil } from '@/widget/common/dialog_util';
import { IconFont } from '@/widget/icon/icon_font.w';
import { Loading } from '@/widget/loading/loading';
import { AppText } from '@/widget/text/app_text';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { SingleButtonItem } from '@/module/main/widgets/items/single_button_item.w';

/**
 * The two identifiers are not interchangeable: `code` selects the memberships to load, `id` names
 * the company to quit. `name` is only displayed.
 */
export interface MyCompanyDetailProps {
  code: string;
  name: string;
  id: string;
}

const LEAVE_FAILED_MS = 2000;

/**
 * Leaves the company, which ends the session: on success the login page is opened over the
 * root page alone. The outcome's indication ends by itself; nothing dismisses it early.
 */
async function leaveCompany(id: string, mounted: { current: boolean }): Promise<void> {
  // Asked before the overlay is shown, so a refusal returns with nothing to take down.
  const sure = await DialogUtil.confirm({ content: '您确定要退出该企业?' });
  if (!sure) return;
  Loading.show();
  const notifier = AuthStateNotifier.read();
  try {
    // The order matters: the quit is sent while the user is still logged in, and the logout
    // follows only if it resolved. When quitTenant rejects, exitLogin is skipped and the session
    // stays.
    await notifier.quitTenant(id);
    await notifier.exitLogin();
  } catch (e) {
    LogUtils.d(`leaving the company: ${e instanceof Error ? e.message : String(e)}`);
    Loading.showError('退出失败', LEAVE_FAILED_MS);
    // Without this return the success notice and the login page would follow a failed attempt too.
    return;
  }
  Loading.showSuccess('退出企业成功，请重新登录');
  // The page may have closed during the awaits above. The ref itself is passed in, not its value,
  // so this reads the state of now and not that of the tap.
  if (mounted.current) {
    void QRouter.pushAndRemoveUntil(QRouter.loginPageFor(null), (route) => route === ROOT_SCREEN, {
      name: '/loginRoute',
    });
  }
}

/** One department of the user, with every post held there one under another. */
function MembershipLine({ item, index }: { item: EmpOrgStation; index: number }): ReactElement {
  // A null station list counts as empty and leaves the right side blank. With two posts, the
  // second is drawn under the first and alone gets the top margin.
  return (
    <View
      testID={`myCompany.org.${index}`}
      style={[styles.line, { paddingHorizontal: w(35), paddingVertical: w(30), borderBottomWidth: w(1) }]}
    >
      <AppText testID={`myCompany.org.${index}.name`} style={TextStyles.size26}>
        {item.orgName ?? ''}
      </AppText>
      <View style={styles.posts}>
        {(item.station ?? []).map((s, i) => (
          <AppText
            key={s.id ?? i}
            testID={`myCompany.org.${index}.post.${i}`}
            style={[TextStyles.size26, styles.right, i > 0 ? { marginTop: w(35) } : null]}
          >
            {s.stationName ?? ''}
          </AppText>
        ))}
      </View>
    </View>
  );
}

/** One company of the user: the user's departments and posts there, and leaving it. */
export function MyCompanyDetail({ code, name, id }: MyCompanyDetailProps): ReactElement {
  useScreenSize();
  // An empty list stands for "not loaded yet" as well as "no departments", so the table and its
  // header stay hidden in both cases.
  const [memberships, setMemberships] = useState<EmpOrgStation[]>([]);
  // A ref and not state: changing it causes no render, and leaveCompany can read its latest value
  // long after the tap.
  const mounted = useRef(true);

  useEffect(() => {
    // Needed on each run, not just the first: when `code` changes, the previous cleanup has just
    // set the ref to false, and without this line the new answer would be dropped.
    mounted.current = true;
    void AuthStateNotifier.read()
      .getOrgDetailInfo(code)
      .then((list) => {
        if (mounted.current) setMemberships((before) => [...before, ...list]);
      });
    return () => {
      mounted.current = false;
    };
  }, [code]);

  return (
    <WaterMarkScaffold
      testID="page.MyCompanyDetail"
      appBar={<BaseAppBar title="我的企业" />}
      body={
        <ScrollView>
          <SingleIconActionLine
            name="企业"
            arrow={false}
            borderBottom={false}
            trailing={() => (
              <View style={styles.tenant}>
                <IconFont icon="renzheng" size={w(28)} color="#4ecba1" />
                <AppText testID="myCompany.name" style={[TextStyles.size26, { marginLeft: w(8) }]}>
                  {name}
                </AppText>
              </View>
            )}
            testID="myCompany.tenant"
          />
          {memberships.length > 0 ? (
            <>
              <View style={{ height: w(20) }} />
              <View style={[styles.line, { borderBottomWidth: 0.6 }]}>
                {['部门', '岗位'].map((t) => (
                  <AppText key={t} style={[TextStyles.size28, styles.head, { padding: w(35) }]}>
                    {t}
                  </AppText>
                ))}
              </View>
              {memberships.map((m, i) => (
                <MembershipLine key={i} item={m} index={i} />
              ))}
            </>
          ) : null}
          <View style={{ height: w(20) }} />
          <SingleButtonItem
            text="退出企业"
            color={0xffeb483a}
            onTap={() => void leaveCompany(id, mounted)}
            testID="myCompany.leave"
          />
        </ScrollView>
      }
    />
  );
}
MyCompanyDetail.displayName = 'MyCompanyDetail';

const styles = StyleSheet.create({
  tenant: { flexDirection: 'row', alignItems: 'center' },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: toCss(Colours.white),
    borderBottomColor: toCss(Colours.divider),
  },
  head: { fontWeight: '600' },
  posts: { flex: 1, alignItems: 'flex-end' },
  right: { textAlign: 'right' },
});
