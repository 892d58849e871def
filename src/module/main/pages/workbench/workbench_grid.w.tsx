import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AsyncValue } from '@/common/state/async_value';
import { useProvider } from '@/common/state/notifier';
import type { AppletGroup, WorkbenchAppModel } from '@/module/main/models/workbench/applet_group.m';
import { HomeListItemTitle } from '@/module/main/pages/home/home_list_item_title.w';
import { Piece } from '@/module/main/widgets/white_card.w';
import { type Argb, Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import { IconFont, IconNames } from '@/widget/icon/icon_font.w';
import { BaseCachedNetWorkImage, ERROR_PIC } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';
import { WorkbenchProvider } from './workbench_provider';

/** One tile of a grid card. */
export interface IconLabel {
  readonly icon: string | null;
  readonly label: string | null;
  /** The tile's position in the list it came from. */
  readonly index: number;
  /** The tile that opens the service-account search. */
  readonly add: boolean;
}

export interface WorkbenchGridWidgetProps {
  title: string;
  tiles: readonly IconLabel[];
  color: Argb;
  onTap: (tile: IconLabel) => void;
  testID?: string;
}

/** The cards' columns. */
export const GRID_COLUMNS = 3;

/** The accent of a card whose group names no colour, and of the concise card. */
export const DEFAULT_ACCENT: Argb = 0xff0b4c8f;

/**
 * Which rules a cell draws: one at its right except in the last column, one at its bottom
 * except in the last row, so the rules separate cells and never line the card's edge.
 */
export function cellDividers(
  index: number,
  count: number,
  columns: number = GRID_COLUMNS,
): { right: boolean; bottom: boolean } {
  const lastRow = Math.floor((count - 1) / columns);
  return { right: index % columns !== columns - 1, bottom: Math.floor(index / columns) < lastRow };
}

/** A group's accent: its colour text read as hex; the default accent when it has none. */
export function groupAccent(group: Pick<AppletGroup, 'color'>): Argb {
  return Colours.fromHex(group.color, DEFAULT_ACCENT);
}

/** Every app of every group, group after group, each group's apps in the service's order. */
export function flattenApps(groups: readonly AppletGroup[]): WorkbenchAppModel[] {
  return groups.flatMap((g) => g.agents);
}

const tileOf = (app: WorkbenchAppModel, index: number): IconLabel => ({
  icon: app.appIcon,
  label: app.appName,
  index,
  add: false,
});

const DIVIDER = toCss(Colours.divider);
const DIVIDER_WIDTH = 0.5;

function Cell({
  tile,
  lines,
  onTap,
  testID,
}: {
  tile: IconLabel;
  lines: number;
  onTap: (tile: IconLabel) => void;
  testID: string;
}): ReactElement {
  return (
    <AppInkButton testID={testID} onTap={() => onTap(tile)} style={styles.cellInner}>
      {tile.add ? (
        <View style={styles.addBox}>
          <IconFont icon={IconNames.add} color={toCss(Colours.textHint)} size={w(40)} />
        </View>
      ) : (
        <BaseCachedNetWorkImage
          testID={`${testID}.icon`}
          source={tile.icon}
          width={w(88)}
          height={w(88)}
          fit="cover"
          errorImage={ERROR_PIC}
          indicatorColor={toCss(Colours.textHint)}
        />
      )}
      <AppText
        numberOfLines={tile.add ? 1 : lines}
        ellipsizeMode="tail"
        style={[TextStyles.size26, styles.label]}
      >
        {tile.add ? '搜索服务号' : (tile.label ?? '')}
      </AppText>
    </AppInkButton>
  );
}

function GridCard({
  title,
  tiles,
  color,
  onTap,
  testID,
  lines,
}: WorkbenchGridWidgetProps & { lines: number }): ReactElement {
  const place = `workbench.grid.${testID ?? title}`;
  return (
    <Piece testID={place}>
      <View style={styles.titleRow}>
        <HomeListItemTitle
          testID={`${place}.title`}
          color={toCss(color)}
          title={title}
          style={TextStyles.size30}
        />
      </View>
      <View style={styles.rule} />
      <View style={styles.grid}>
        {tiles.map((tile, i) => {
          const { right, bottom } = cellDividers(i, tiles.length);
          return (
            <View
              key={tile.add ? 'add' : tile.index}
              style={[styles.cell, right ? styles.cellRight : null, bottom ? styles.cellBottom : null]}
            >
              <Cell
                tile={tile}
                lines={lines}
                onTap={onTap}
                testID={tile.add ? 'workbench.grid.add' : `${place}.tile.${tile.index}`}
              />
            </View>
          );
        })}
      </View>
    </Piece>
  );
}

/** A white card with a title row over a three-column grid of app tiles. */
export function WorkbenchGridWidget(props: WorkbenchGridWidgetProps): ReactElement {
  return <GridCard {...props} lines={2} />;
}

/** The grouped display: one grid card per group, a tap opens that group's app. */
export function WorkbenchGroups({ groups }: { groups: readonly AppletGroup[] }): ReactElement {
  return (
    <View style={styles.cards}>
      {groups.map((group, groupIndex) => (
        <WorkbenchGridWidget
          // Group names may repeat; the position is what the tap reports anyway.
          key={groupIndex}
          title={group.groupName}
          color={groupAccent(group)}
          tiles={group.agents.map(tileOf)}
          onTap={(tile) => WorkbenchProvider.to.read().onTap(groupIndex, tile.index)}
        />
      ))}
    </View>
  );
}

/** The concise display: one "应用" card with every app of every group. */
export function AppGridMode(): ReactElement | null {
  const [state, notifier] = useProvider(WorkbenchProvider.to);
  const groups = AsyncValue.dataOf(state);
  const apps = groups ? flattenApps(groups) : [];
  if (apps.length === 0) return null;
  return (
    <GridCard
      title="应用"
      color={DEFAULT_ACCENT}
      tiles={apps.map(tileOf)}
      lines={1}
      onTap={(tile) => {
        const app = apps[tile.index];
        if (app) notifier.onTapApp(app);
      }}
    />
  );
}

const styles = StyleSheet.create({
  cards: { gap: w(20) },
  titleRow: { height: w(90), justifyContent: 'center', paddingHorizontal: w(30) },
  rule: { height: DIVIDER_WIDTH, backgroundColor: DIVIDER },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / GRID_COLUMNS}%`, aspectRatio: 1 },
  cellRight: { borderRightWidth: DIVIDER_WIDTH, borderRightColor: DIVIDER },
  cellBottom: { borderBottomWidth: DIVIDER_WIDTH, borderBottomColor: DIVIDER },
  cellInner: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(12) },
  addBox: {
    width: w(88),
    height: w(88),
    borderRadius: w(12),
    backgroundColor: toCss(0xfff2f2f2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: w(24), textAlign: 'center' },
});
