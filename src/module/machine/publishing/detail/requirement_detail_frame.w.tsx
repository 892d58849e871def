import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { MachineCore } from '@/module/machine/core/machine_core';
import { asyncErrorText } from '@/base/async_views';
import { CustomErrorWidget, LoadingWidget } from '@/base/state_widgets';
import type { AsyncValue } from '@/common/state/async_value';
import { Colours, toCss } from '@/res/colours';
import { useScreenSize } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';

/** What both requirement detail pages take. */
export interface RequirementDetailPageProps {
  id: string;
  hideBottomBar?: boolean;
  showHomeButton?: boolean;
}

export interface RequirementDetailFrameProps<T> {
  /** The page's root testID. */
  testID: string;
  /** The app bar's title while the detail loads (the loaded page draws its own). */
  title: string;
  value: AsyncValue<T>;
  /** "重试" of the error view: loads the detail again. */
  onRetry: () => void;
  showHomeButton: boolean;
  /** The page with its detail. */
  children: (data: T) => ReactElement;
}

/**
 * The frame of a requirement's detail page: the loading view under the title, the full-page
 * error view with the service's message and "重试", or the loaded page; the floating home
 * button over any of them when asked for.
 */
export function RequirementDetailFrame<T>({
  testID,
  title,
  value,
  onRetry,
  showHomeButton,
  children,
}: RequirementDetailFrameProps<T>): ReactElement {
  useScreenSize();
  let body: ReactElement;
  switch (value.state) {
    case 'loading':
      body = (
        <>
          <BaseAppBar title={title} />
          <LoadingWidget showText />
        </>
      );
      break;
    case 'error':
      body = <CustomErrorWidget withPage text={asyncErrorText(value.error)} onRetry={onRetry} />;
      break;
    case 'data':
      body = children(value.data);
      break;
  }
  return (
    <View testID={testID} style={styles.page}>
      {body}
      {showHomeButton ? <MachineHomeButton /> : null}
    </View>
  );
}

const { MachineHomeButton } = MachineCore.get();

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
});
