import { type ReactElement, useState } from 'react';
import { View } from 'react-native';

import { kitStyles } from './kit_sample';
import type { KitSection } from './kit_types';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { Loading } from '@/widget/loading/loading';
import { AppText } from '@/widget/text/app_text';
import { showBottomShareWidget } from '@/widget/webview/widget/show_bottom_share_widget';
import { WebPageAppBar } from '@/widget/webview/widget/web_view_app_bar.w';
import { useAppBarSetting } from '@/widget/webview/widget/web_providers';

/** The page address and title the sample's tool sheet acts on. */
export const KIT_WEB_PAGE = { url: 'https://mp.example.com/activity/9?from=kit', title: '春季活动' } as const;

/**
 * A web page's app bar on its own setting, with levers for what the bridge's setAppbar changes,
 * for the loading overlay, and the tool sheet behind "more". The result line says what the last
 * action ended with; "refreshes" counts the reloads the sheet asked for.
 */
function WebViewBarSample(): ReactElement {
  const [setting, notifier] = useAppBarSetting(KIT_WEB_PAGE.url);
  const [result, setResult] = useState('');
  const [refreshes, setRefreshes] = useState(0);
  const button = (testID: string, text: string, onPress: () => void) => (
    <ThemeButton
      key={testID}
      testID={`kit.webview_bar.${testID}`}
      type="outline"
      text={text}
      onPress={onPress}
      style={kitStyles.button}
    />
  );
  return (
    <View>
      <WebPageAppBar
        setting={setting}
        title={KIT_WEB_PAGE.title}
        shareAllowed
        onClose={() => setResult('closed')}
        onShare={() => {
          setResult('');
          showBottomShareWidget({ ...KIT_WEB_PAGE, onRefresh: () => setRefreshes((n) => n + 1) }).then(
            (chosen) => setResult(String(chosen)),
            (e: unknown) => setResult(`error: ${String(e)}`),
          );
        }}
      />
      <View style={kitStyles.sample}>
        {button('hide', '隐藏 app bar', () => notifier.setAppbar(null, null, false))}
        {button('dark', '深色 app bar, 无分享', () => notifier.setAppbar('#336699', false, true))}
        {button('reset', '默认 app bar', () => notifier.setAppbar('#ffffff', true, true))}
        {button('loading', 'Loading (点击关闭)', () => Loading.show('加载中', { dismissOnTap: true }))}
        <AppText testID="kit.webview_bar.result">{result}</AppText>
        <AppText testID="kit.webview_bar.refreshes">{String(refreshes)}</AppText>
      </View>
    </View>
  );
}

export const sections: KitSection[] = [{ name: 'webview_bar', render: () => <WebViewBarSample /> }];
