/*
 * Opens a sample as a routed page: `KitPages.open` pushes a `KitPage`, which finds the section in
 * `KIT_SECTIONS` and calls its `render` under an app bar titled with the name.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { KIT_SECTIONS } from './index';
import { QRouter } from '@/router/q_router';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { AppText } from '@/widget/text/app_text';

/** The test build's page of one kit sample; no product page opens it. */
function KitPage({ name }: { name: string }): ReactElement {
  // Matches the exact name. An unknown one gives undefined, and the page then shows the
  // `kit.missing` text instead of throwing.
  const section = KIT_SECTIONS.find((s) => s.name === name);
  return (
    <View style={styles.page} testID={`kit.${name}`}>
      <BaseAppBar title={name} />
      {section ? section.render() : <AppText testID="kit.missing">{`no kit sample "${name}"`}</AppText>}
    </View>
  );
}

export const KitPages = {
  open(name: string): void {
    void QRouter.to(<KitPage name={name} />, { name: `kit.${name}` });
  },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
});
