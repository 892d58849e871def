/*
 * Renders each kind of list inside the wrapper and reads back the props that reach the view with
 * the test ID.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList, ScrollView } from 'react-native';

import { AppText } from '@/widget/text/app_text';
import { DisableGlowWidget } from './disable_glow.w';

it.each([
  ['a ScrollView', <ScrollView key="s" testID="list" style={{ flex: 1 }} />],
  [
    'a FlatList',
    <FlatList
      key="f"
      testID="list"
      style={{ flex: 1 }}
      data={[1]}
      renderItem={() => <AppText>row</AppText>}
    />,
  ],
])('turns off the overscroll glow of %s and keeps its style', (_name, list) => {
  render(<DisableGlowWidget>{list}</DisableGlowWidget>);
  expect(screen.getByTestId('list').props.overScrollMode).toBe('never');
  // The wrapper passes an array, `[style, noBrowserOverscroll]`; this matcher flattens it, so
  // `flex: 1` is still found.
  expect(screen.getByTestId('list')).toHaveStyle({ flex: 1 });
});
