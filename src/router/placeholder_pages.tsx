import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRouteArguments } from './page_stack';
import { EmptyWidget } from '@/base/state_widgets';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { AppText } from '@/widget/text/app_text';

/** A page whose feature is built later: its name and what it was opened with. */
function PlaceholderPage({ name, values }: { name: string; values: Record<string, unknown> }): ReactElement {
  const args = useRouteArguments();
  const shown = args ? { ...values, arguments: args } : values;
  return (
    <View style={styles.page} testID={`page.${name}`}>
      <BaseAppBar title={name} />
      <ScrollView contentContainerStyle={styles.body}>
        {Object.entries(shown).map(([k, v]) => (
          <AppText key={k} style={TextStyles.size24} testID={`page.${name}.${k}`}>
            {`${k}: ${typeof v === 'string' ? v : JSON.stringify(v)}`}
          </AppText>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A placeholder page of a subsystem not built yet. Each subsystem's page module declares its
 * placeholders with this, so they load behind the subsystem's loader as its real pages will.
 */
export function placeholder<P extends object>(name: string) {
  const Page = (props: P): ReactElement => (
    <PlaceholderPage name={name} values={props as Record<string, unknown>} />
  );
  Page.displayName = name;
  return Page;
}

/** Shown for a path that matches nothing and for a page opened without what it needs. */
export function NotFoundPage(): ReactElement {
  return (
    <View style={styles.page} testID="page.NotFoundPage">
      <BaseAppBar title="页面不存在" />
      <EmptyWidget text="页面不存在" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  body: { padding: w(30), gap: w(12) },
});
