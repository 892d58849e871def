import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingWidget } from '@/base/state_widgets';
import { useProvider } from '@/common/state/notifier';
import { MachineProviders } from '@/module/machine/provider/machine_providers';
import type { MachineConfig } from '@/module/machine/provider/machine_state';
import { Colours, toCss } from '@/res/colours';
import { UnLoginWidget } from '@/router/login_guard';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';

export interface MachineNeedLoginPageProps {
  /** The content for the acting identity and city of a signed-in user. */
  builder: (data: MachineConfig) => ReactElement;
  /** The signed-out message inside a page with the app bar. */
  showScaffold?: boolean;
}

/** Content that needs a signed-in user: loading while undecided, the login prompt signed out. */
export function MachineNeedLoginPage({
  builder,
  showScaffold = false,
}: MachineNeedLoginPageProps): ReactElement {
  const [state] = useProvider(MachineProviders.to);
  return state.when({
    initializing: () => <LoadingWidget showText />,
    needAuth: () => {
      const prompt = <UnLoginWidget message="需要登录才能继续~" />;
      if (!showScaffold) return prompt;
      return (
        <View style={styles.page} testID="machine.needLogin.page">
          <BaseAppBar />
          {prompt}
        </View>
      );
    },
    ready: (data) => builder(data),
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
});
