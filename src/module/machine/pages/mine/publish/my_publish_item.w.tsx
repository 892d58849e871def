/*
 * Draws one card of a publications list and sends its taps to the list's notifier. The entry's
 * status picks the buttons and decides whether the "更多" menu is there, while the body only renders
 * the entry and handles no press itself. Actions are started by row index, not by entry: the
 * notifier looks the row up again when an action begins, so `index` and `entry` have to come from
 * the same list state. The only state declared here is the menu's popup controller; dialogs,
 * requests and list changes are the notifier's work.
 */
import { Fragment, type ReactElement, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { MachineCore } from '@/module/machine/core/machine_core';
import { MachineKits } from '@/module/machine/kits/machine_kits';
import type { RequirementStatusEnum } from '@/module/machine/models/machine_enums.e';
import type { SimpleRequirementModel } from '@/module/machine/models/requirement.m';
import { type Argb, Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { DateUtil } from '@/utils/date/date_util';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { useViewContext } from '@/utils/permission/use_view_context';
import { QUtils } from '@/utils/q_utils';
import { useScreenSize, w } from '@/utils/screen';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';
import type { MyPublishListNotifier } from './my_publish_list_notifier';

/**
 * Read once, when this module is first evaluated, so the core has to be available by then. The
 * enum gets another local name because the type import above already takes
 * `RequirementStatusEnum`.
 */
const { RequirementStatusEnum: Statuses, TextTag } = MachineCore.get();

/**
 * Colours are packed numbers with the alpha in the top byte (0xff is opaque). A style needs them
 * passed through `toCss` first.
 */
const ACCENT: Argb = 0xff0261a4;
const GREY_BORDER: Argb = 0xffcccccc;
const DARK: Argb = 0xff333333;

/** The card's label colour of each status; dark grey for the others. */
const STATUS_COLOURS: Readonly<Record<string, Argb>> = {
  published: 0xff336af6,
  waitingPublish: 0xff9f5afd,
  notPass: 0xffe64340,
};
/**
 * The lookup goes by the status's `name`. A status named "published" gives 0xff336af6; a name
 * without a key in the table falls back to DARK without any error, so the keys have to follow the
 * names.
 */
const statusColour = (s: RequirementStatusEnum): Argb => STATUS_COLOURS[s.name] ?? DARK;

/** What a card's button starts. */
export type PublishAction = 'down' | 'refresh' | 'delete' | 'republish' | 'edit';

/** The buttons of a card by its status, left to right. */
export function bottomButtons(
  status: RequirementStatusEnum,
): readonly { label: string; action: PublishAction }[] {
  // The cases compare by identity, so `status` has to be one of the core's own enum instances. A
  // copy with the same fields would match no case and get no buttons.
  switch (status) {
    case Statuses.published:
      return [
        { label: '撤下', action: 'down' },
        { label: '刷新', action: 'refresh' },
      ];
    // Waiting and refused entries share one set of actions. The order matters beyond the layout:
    // the card draws the last button in the accent colour, so moving "编辑" would also move the
    // emphasis.
    case Statuses.waitingPublish:
    case Statuses.notPass:
      return [
        { label: '删除', action: 'delete' },
        { label: '重新发布', action: 'republish' },
        { label: '编辑', action: 'edit' },
      ];
    default:
      // With an empty list the card leaves out its whole action bar, not only the buttons.
      return [];
  }
}

/**
 * The facts under a card's title, in their order, each only when there: the out-factory month
 * (when the date reads), the hours, the city, the distance and the age limit.
 */
export function publicationFacts(e: SimpleRequirementModel): string[] {
  const out: string[] = [];
  if (!QUtils.isEmpty(e.outFactoryDate)) {
    const date = DateUtil.formatDateStr(e.outFactoryDate, 'yyyy年MM月');
    // An empty text is dropped too; pushed, it would show as a blank fact with a separator bar
    // beside it.
    if (date !== '') out.push(date);
  }
  // Compared with null and not tested for truth, so 0 hours still shows as "0 小时".
  if (e.useHour !== null) out.push(`${e.useHour} 小时`);
  if (!QUtils.isEmpty(e.city)) out.push(e.city);
  // The distance is text and is trimmed before the unit is added: " 3.5 " becomes "3.5km".
  if (!QUtils.isEmpty(e.distance)) out.push(`${e.distance!.trim()}km`);
  if (e.outFactoryYearLimit !== null) out.push(`${e.outFactoryYearLimit} 年内`);
  return out;
}

/** The card's body: picture, title with the status, facts, the refusal and the publish time. */
export function MyPublishRequirementWidget({ entry: e }: { entry: SimpleRequirementModel }): ReactElement {
  useScreenSize();
  // Missing names are skipped, so a category and a model without a brand join as "category/model",
  // with no double slash. When all three are missing the title row is not drawn, and the status
  // label and the "置顶" tag go with it.
  const names = [e.categoryName, e.brandName, e.modelName].filter((n) => !QUtils.isEmpty(n));
  const facts = publicationFacts(e);
  // Only an explicit true counts as on top. The menu's wording and the value sent by `onSetTop`
  // use the same test, so the three agree.
  const isTop = e.isTop === true;
  return (
    <View style={[styles.body, { padding: w(24) }]}>
      {QUtils.isEmpty(e.thumbnailUrl) ? null : (
        <View style={{ marginRight: w(24) }}>
          <BaseCachedNetWorkImage
            source={e.thumbnailUrl}
            width={w(120)}
            height={w(120)}
            radius={w(8)}
            fit="cover"
            thumbnail
            testID="machine.myPublish.item.image"
          />
        </View>
      )}
      <View style={styles.column}>
        {names.length === 0 ? null : (
          <View testID="machine.myPublish.item.titleRow" style={styles.titleRow}>
            {isTop ? (
              <View style={{ marginRight: w(8) }}>
                <TextTag
                  testID="machine.myPublish.item.top"
                  text="置顶"
                  color={0xffe64340}
                  style={[TextStyles.size20, { color: toCss(0xffe64340) }]}
                />
              </View>
            ) : null}
            <AppText
              testID="machine.myPublish.item.title"
              numberOfLines={1}
              style={[TextStyles.size30, styles.title, { fontWeight: '500' }]}
            >
              {names.join('/')}
            </AppText>
            <AppText
              testID="machine.myPublish.item.status"
              style={[TextStyles.size26, { color: toCss(statusColour(e.status)), marginLeft: w(12) }]}
            >
              {e.status.label}
            </AppText>
          </View>
        )}
        {facts.length === 0 ? null : (
          <View testID="machine.myPublish.item.facts" style={[styles.facts, { marginTop: w(16) }]}>
            {facts.map((text, i) => (
              <Fragment key={i}>
                {i > 0 ? <View style={[styles.bar, { height: w(20), marginHorizontal: w(12) }]} /> : null}
                <AppText testID="machine.myPublish.item.fact" style={[TextStyles.size24, styles.fact]}>
                  {text}
                </AppText>
              </Fragment>
            ))}
          </View>
        )}
        {e.status === Statuses.notPass && !QUtils.isEmpty(e.notPassReason) ? (
          <View
            testID="machine.myPublish.item.reason"
            style={[styles.reason, { marginTop: w(16), padding: w(12), borderRadius: w(8) }]}
          >
            <AppText style={[TextStyles.size24, { color: toCss(0xffe64340) }]}>{e.notPassReason}</AppText>
          </View>
        ) : null}
        <AppText
          testID="machine.myPublish.item.time"
          style={[TextStyles.size22, { color: toCss(Colours.textHint), marginTop: w(16) }]}
        >
          {QUtils.isEmpty(e.publishTime) ? '-' : e.publishTime}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Maps a button's action to the notifier's method. `void` drops the returned promise, as nothing
 * here waits for the outcome; the notifier itself ignores a second action while one is running.
 * Taking down and deleting also get the context, because they ask first and then check that it is
 * still mounted before they send anything.
 */
function start(action: PublishAction, n: MyPublishListNotifier, context: ViewContext, index: number): void {
  // There is no default case: an action added to `PublishAction` needs its own case here, or its
  // button would do nothing.
  switch (action) {
    case 'down':
      return void n.onDown(context, index);
    case 'refresh':
      return void n.refreshRequirement(index);
    case 'delete':
      return void n.onDelete(context, index);
    case 'republish':
      return void n.onRepublish(index);
    case 'edit':
      return void n.onEdit(index);
  }
}

/** "更多" of a published entry: on top or off it, share, or nothing. */
function PublishMenu({
  entry,
  index,
  notifier,
  context,
}: {
  entry: SimpleRequirementModel;
  index: number;
  notifier: MyPublishListNotifier;
  /**
   * A getter instead of a value, so that sharing uses the context as it is at the tap, not as it
   * was when the menu was rendered.
   */
  context: () => ViewContext;
}): ReactElement {
  // Fetched while rendering and not at module level, so the menu kit is not asked for until a
  // published card is drawn.
  const { CustomPopupMenu, CustomPopupMenuController } = MachineKits.getMenu();
  // The lazy initial state keeps one controller as long as the menu is mounted. One made in the
  // function body would be new on each render, and a row could then hide a different controller
  // from the one that opened the menu.
  const [controller] = useState(() => new CustomPopupMenuController());
  // A row without `run` only closes the menu. `key` is both the React key and the end of the row's
  // test id.
  const rows: { key: string; label: string; grey?: boolean; run?: () => void }[] = [
    {
      key: 'top',
      label: entry.isTop === true ? '取消置顶' : '主页置顶',
      // No target value is passed: the notifier reads the entry's current `isTop` and sends the
      // opposite.
      run: () => void notifier.onSetTop(index),
    },
    { key: 'share', label: '分享', run: () => void notifier.onShare(context(), index) },
    { key: 'cancel', label: '取消', grey: true },
  ];
  // The popup's width is a quarter of the window, measured when `menuBuilder` runs: a window 360
  // wide gives 90.
  return (
    <CustomPopupMenu
      testID={`machine.myPublish.item.${index}.more`}
      controller={controller}
      preferredPosition="top"
      menuBuilder={() => (
        <View style={[styles.menu, { width: Dimensions.get('window').width / 4, borderRadius: w(8) }]}>
          {rows.map((r, i) => (
            <Pressable
              key={r.key}
              testID={`machine.myPublish.menu.${r.key}`}
              accessibilityRole="button"
              style={[styles.menuRow, { paddingVertical: w(20) }, i > 0 ? styles.menuLine : null]}
              onPress={() => {
                // The menu is closed before the action starts, so that it does not stay over what
                // the action opens, such as the share sheet.
                controller.hideMenu();
                r.run?.();
              }}
            >
              <AppText
                style={[TextStyles.size26, { color: toCss(r.grey ? Colours.textHint : Colours.text) }]}
              >
                {r.label}
              </AppText>
            </Pressable>
          ))}
        </View>
      )}
    >
      <AppText style={[TextStyles.size26, styles.more]}>更多</AppText>
    </CustomPopupMenu>
  );
}

/** One publication: its body (a tap opens the detail) over the bar of its menu and buttons. */
export function MyPublishItem({
  index,
  entry,
  notifier,
}: {
  /**
   * The row's position in the notifier's current list. It is what each action passes on, and it
   * keeps the test ids of the cards apart.
   */
  index: number;
  entry: SimpleRequirementModel;
  notifier: MyPublishListNotifier;
}): ReactElement {
  useScreenSize();
  // The holder is kept and `.current` is read at each press, so a handler does not hold on to an
  // old context.
  const context = useViewContext();
  const buttons = bottomButtons(entry.status);
  const published = entry.status === Statuses.published;
  // The bar spreads its children with `space-between`. The empty View stands in for the menu on
  // unpublished cards; without it the buttons would be the only child and move to the left edge.
  return (
    <View testID={`machine.myPublish.item.${index}`} style={styles.card}>
      <Pressable testID={`machine.myPublish.item.${index}.body`} onPress={() => notifier.onTap(index)}>
        <MyPublishRequirementWidget entry={entry} />
      </Pressable>
      {published || buttons.length > 0 ? (
        <View style={[styles.actions, { paddingHorizontal: w(24), paddingVertical: w(16) }]}>
          {published ? (
            <PublishMenu entry={entry} index={index} notifier={notifier} context={() => context.current} />
          ) : (
            <View />
          )}
          <View style={[styles.buttons, { gap: w(20) }]}>
            {buttons.map((b, i) => {
              // The last button is the accented one: "刷新" of two (i = 1), "编辑" of three (i = 2).
              // The others get the grey border and dark text.
              const last = i === buttons.length - 1;
              return (
                <Pressable
                  key={b.action}
                  testID={`machine.myPublish.item.${index}.${b.action}`}
                  accessibilityRole="button"
                  onPress={() => start(b.action, notifier, context.current, index)}
                  style={[
                    styles.button,
                    {
                      height: w(56),
                      paddingHorizontal: w(24),
                      borderRadius: w(28),
                      borderColor: toCss(last ? ACCENT : GREY_BORDER),
                    },
                  ]}
                >
                  <AppText style={[TextStyles.size26, { color: toCss(last ? ACCENT : DARK) }]}>
                    {b.label}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * These styles are built once at module load, so only fixed values belong here; sizes that go
 * through `w()` are given inline at render. `flex: 1` on the title gives it the width left over by
 * the tag and the status, so a long title is cut and the status stays visible. `overflow:
 * 'hidden'` on the menu clips its rows to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: toCss(Colours.white) },
  body: { flexDirection: 'row', alignItems: 'center', backgroundColor: toCss(Colours.white) },
  column: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  fact: { color: toCss(Colours.textSecondary) },
  bar: { width: StyleSheet.hairlineWidth, backgroundColor: toCss(Colours.line) },
  reason: { backgroundColor: toCss(0xfffdeeee) },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: toCss(Colours.line),
  },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: {
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    backgroundColor: toCss(Colours.white),
  },
  more: { color: toCss(Colours.textHint) },
  menu: { backgroundColor: toCss(Colours.white), overflow: 'hidden' },
  menuRow: { alignItems: 'center' },
  menuLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: toCss(Colours.line) },
});
