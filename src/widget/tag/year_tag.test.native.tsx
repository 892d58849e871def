/*
 * Renders the badge beside ordinary text under a 1.2 font-size setting and compares the sizes both
 * end up with.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { YearTag } from './year_tag.w';
import { AppText, TextScaleProvider } from '@/widget/text/app_text';

const fontSize = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

it('keeps its labels at size 10 under a larger font-size setting, unlike the text around it', () => {
  render(
    <TextScaleProvider factor={1.2}>
      <AppText style={{ fontSize: 10 }}>旁边</AppText>
      <YearTag width={48} height={16} />
    </TextScaleProvider>,
  );
  // 10 * 1.2 = 12 shows that the outer setting is in force, so the unchanged labels are down to
  // the badge.
  expect(fontSize('旁边')).toBe(12);
  expect([fontSize('优'), fontSize('5年')]).toEqual([10, 10]);
});
