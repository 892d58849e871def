import type { ReactElement } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { useProvider } from '@/common/state/notifier';
import { SnsKits } from '@/module/main/pages/sns/kits/sns_kits';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';
import { RecommendLabel } from './recommend_label_notifier';
import { SnsHomeProviders } from './sns_home_providers';

/** The kind chips, in order: label, filter value and testID suffix. */
export const RECOMMEND_KINDS: readonly { label: string; value: string; id: string }[] = [
  { label: '全部', value: '', id: 'all' },
  { label: '视频', value: 'VIDEO', id: 'video' },
];

// Chosen: light blue with the brand blue; the others grey (#F8F8F8 with #666666).
const SELECTED = { back: toCss(0xffdceffe), text: toCss(Colours.brand) };
const OTHER = { back: toCss(Colours.background), text: toCss(Colours.textSecondary) };

function Chip({
  label,
  selected,
  onTap,
  testID,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID: string;
}): ReactElement {
  const look = selected ? SELECTED : OTHER;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      // A chip already chosen stays as it is.
      onPress={selected ? undefined : onTap}
      style={{
        backgroundColor: look.back,
        borderRadius: w(28),
        height: w(56),
        paddingHorizontal: w(28),
        justifyContent: 'center',
      }}
    >
      <AppText style={[TextStyles.size26, { color: look.text }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The filter chips of the recommended feed: "全部", "视频" and, once the city is located, the
 * city. A chip is chosen by its value, the city by its flag.
 */
export function RecommendChips(): ReactElement {
  useScreenSize();
  const [label, labels] = useProvider(SnsHomeProviders.recommendLabel);
  const [city] = useProvider(SnsKits.get().CityListProvider.location);
  return (
    <View style={{ height: w(80), backgroundColor: toCss(Colours.white) }}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ alignItems: 'center', paddingHorizontal: w(30), gap: w(20) }}
      >
        {RECOMMEND_KINDS.map((kind) => (
          <Chip
            key={kind.id}
            testID={`sns.chip.${kind.id}`}
            label={kind.label}
            selected={!label.isRegion && label.value === kind.value}
            onTap={() => labels.select(RecommendLabel.ofKind(kind.value))}
          />
        ))}
        {city.state === 'data' ? (
          <Chip
            testID="sns.chip.city"
            label={city.data.city}
            selected={label.isRegion}
            onTap={() => labels.select(RecommendLabel.ofCity(city.data.code))}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}
