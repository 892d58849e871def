/*
 * Shows samples of app-bar actions, bottom bars, customer service, action lines and check groups,
 * each a component that turns its callbacks into text. A tap runs a handler that writes React
 * state, and the state is drawn again through `Result`, whose testID is what a run reads. Two
 * samples keep only the latest event, while the other two append to a log so that order and
 * repeats stay visible. `sections` pairs each component with a name, and that name is the same one
 * its `Result` receives.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { WeChatCustomerService } from '@/plugins/wechat/wechat';
import { setWeChatCustomerServiceApi } from '@/plugins/wechat/wechat_customer_service';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { ActionLineGroup } from '@/widget/action_line/action_line_group.w';
import { SingleActionLine } from '@/widget/action_line/single_action_line.w';
import { SingleIconActionLine } from '@/widget/action_line/single_icon_action_line.w';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { showCustomerService } from '@/widget/customer/customer_service.w';
import { CheckGroup } from '@/widget/selectable_item/check_group.w';
import { CustomCheckBox } from '@/widget/selectable_item/custom_check_box.w';
import { SelectableItem } from '@/widget/selectable_item/selectable_item.w';
import { AppText } from '@/widget/text/app_text';
import type { KitSection } from './kit_types';

/**
 * The testID is built from `name`: "bottom_bars" gives "kit.bottom_bars.result". Renaming a sample
 * therefore changes the ID its result is found under.
 */
function Result({ name, text }: { name: string; text: string }): ReactElement {
  return (
    <AppText testID={`kit.${name}.result`} style={[TextStyles.size28, styles.result]}>
      {text}
    </AppText>
  );
}

/** App-bar actions and the two kinds of bottom bar; the result is the last press. */
function BarsSample(): ReactElement {
  const [last, setLast] = useState('');
  // Takes the word first and returns the handler, so calling it during render only builds a
  // closure. `press('draft')` changes nothing until the button runs it, and then `last` becomes
  // "draft". Pressing the same button twice leaves the text as it was.
  const press = (what: string) => () => setLast(what);
  // The hidden and the disabled button carry real handlers on purpose of the result: if either
  // ever ran, "hidden" or "disabled" would show up as the last press. The empty `fill` view takes
  // the spare height, which pushes the bottom bars down to the end of the page.
  return (
    <View style={styles.page}>
      <BaseAppBar
        testID="kit.bars.appbar"
        title="操作"
        showBack={false}
        actions={
          <>
            {ActionUtils.text('完成', press('text'), { testID: 'kit.bars.text' })}
            {ActionUtils.text('草稿箱', press('coloured'), {
              textColor: Colours.brand,
              testID: 'kit.bars.coloured',
            })}
            {ActionUtils.button(press('button'), { testID: 'kit.bars.button' })}
          </>
        }
      />
      <Result name="bottom_bars" text={last} />
      <View style={styles.fill} />
      {BottomUtils.buildGroups(
        [
          { type: 'outline', text: '暂存待发布', flex: 2, onPress: press('draft'), testID: 'kit.bars.draft' },
          {
            type: 'fill',
            text: '发布出租信息',
            flex: 3,
            onPress: press('publish'),
            testID: 'kit.bars.publish',
          },
        ],
        { spacing: w(36), testID: 'kit.bars.groups' },
      )}
      {BottomUtils.buildGroups(
        [
          { type: 'outline', text: '删除', onPress: press('delete'), testID: 'kit.bars.delete' },
          { type: 'fill', text: '隐藏', hidden: true, onPress: press('hidden'), testID: 'kit.bars.hidden' },
          {
            type: 'fill',
            text: '提交',
            disabled: true,
            onPress: press('disabled'),
            testID: 'kit.bars.submit',
          },
        ],
        { border: true, testID: 'kit.bars.hiding' },
      )}
      {BottomUtils.build(
        <ThemeButton
          type="fill"
          size="large"
          text="确认添加"
          onPress={press('build')}
          testID="kit.bars.build"
        />,
        { padding: { left: w(46), right: w(46), top: w(16) } },
      )}
    </View>
  );
}

/** The customer-service sheet; the chat call is recorded here instead of opening WeChat. */
function CustomerSample(): ReactElement {
  const [log, setLog] = useState<string[]>([]);
  // The updater form matters here. The effect below runs once and keeps the `add` of the first
  // render, where `log` is still empty; building the list from `log` itself would drop each line
  // added since.
  const add = (line: string) => setLog((l) => [...l, line]);
  // Swaps the chat implementation for the whole module, not just for this component, so the swap
  // has to be undone on unmount. The empty dependency list keeps it to the mount instead of
  // repeating it after each new log line.
  useEffect(() => {
    setWeChatCustomerServiceApi({
      openCustomerServiceChat: async (corpId, url) => {
        add(`chat ${corpId} ${url}`);
        // Answers as a chat that opened, so the caller goes down its success path without WeChat.
        return true;
      },
    });
    // Puts the real implementation back. Without this, a later chat from elsewhere would still end
    // up in the log of a sample that is gone.
    return () => setWeChatCustomerServiceApi(WeChatCustomerService);
  }, []);
  // "closed" is added when the promise of `showCustomerService` resolves, so its place in the log,
  // before or after a "chat" line, tells the order of the two events.
  return (
    <View style={styles.page}>
      <ThemeButton
        testID="kit.customer.open"
        type="fill"
        text="官方客服"
        onPress={() => void showCustomerService().then(() => add('closed'))}
      />
      <Result name="customer_service" text={log.join('\n')} />
    </View>
  );
}

/** Action lines in a group; the result is the name of the last line that ran its action. */
function LinesSample(): ReactElement {
  // Each handler writes its own row's title. The disabled row has a handler too, so "昵称" in the
  // result would mean that it ran despite `enabled={false}`; the "性别" row has none and can't
  // change the text.
  const [last, setLast] = useState('');
  return (
    <ScrollView style={[styles.page, { backgroundColor: toCss(Colours.background) }]}>
      <Result name="action_lines" text={last} />
      <ActionLineGroup testID="kit.lines.group">
        {SingleIconActionLine.iconFont('xitong_shezhi', () => setLast('设置'), '设置', {
          subTitle: '通用',
          testID: 'kit.lines.icon',
        })}
        <SingleIconActionLine
          testID="kit.lines.disabled"
          name="昵称"
          value="停用的行"
          enabled={false}
          onTap={() => setLast('昵称')}
        />
        <SingleIconActionLine testID="kit.lines.plain" name="性别" value="男" />
        <SingleIconActionLine
          testID="kit.lines.long"
          name="个性签名"
          value="一段很长很长的个性签名，长到一行放不下，只能以省略号结束这一行的显示"
          onTap={() => setLast('个性签名')}
        />
        <SingleIconActionLine
          testID="kit.lines.required"
          name="企业名称"
          hint="请输入"
          required
          onTap={() => setLast('企业名称')}
        />
        {SingleIconActionLine.empty(() => setLast('关于'), '关于', { testID: 'kit.lines.empty' })}
      </ActionLineGroup>
      <SingleActionLine
        testID="kit.lines.simple"
        title="清除缓存"
        value={(style) => <AppText style={style}>12.5M</AppText>}
        onTap={() => setLast('清除缓存')}
      />
    </ScrollView>
  );
}

/**
 * Shared by both check groups. Here one entry is disabled by itself, whereas the second group is
 * also switched off as a whole through its own `enabled` prop.
 */
const OPTIONS = [
  { label: '个人', enabled: false },
  { label: '企业', enabled: true },
  { label: '政府', enabled: true },
];
/**
 * The titles double as React keys, so they must stay distinct. The length also fixes how many
 * selection flags the sample keeps.
 */
const ROWS = ['地址一', '地址二'];

/** A check group, a disabled one, and selectable rows with an edit mode. */
function CheckSample(): ReactElement {
  const [log, setLog] = useState<string[]>([]);
  // Appends instead of replacing, so two callbacks fired by one tap both stay readable, in the
  // order they came.
  const add = (line: string) => setLog((l) => [...l, line]);
  const [editing, setEditing] = useState(false);
  // One flag per row, matched by index. Deriving it from `ROWS` keeps the two the same length when
  // a row is added.
  const [selected, setSelected] = useState<boolean[]>(ROWS.map(() => false));
  // `selected[i]` feeds both the row and the check box inside it, so the two agree after each
  // change. The inner button logs "inner 0" where the row logs "tap 0", which shows which of them
  // took a touch.
  return (
    <View style={styles.page}>
      <View style={styles.rowPad}>
        <CheckGroup
          testID="kit.check.group"
          items={OPTIONS}
          onChange={(i) => add(`change ${i}`)}
          onUnchangedTap={(i) => add(`unchanged ${i}`)}
        />
      </View>
      <View style={styles.rowPad}>
        <CheckGroup
          testID="kit.check.off"
          items={OPTIONS}
          value={2}
          enabled={false}
          onChange={(i) => add(`off change ${i}`)}
        />
      </View>
      <Pressable testID="kit.check.edit" onPress={() => setEditing((e) => !e)} style={styles.rowPad}>
        <AppText style={TextStyles.size28}>{editing ? '完成' : '编辑'}</AppText>
      </Pressable>
      {ROWS.map((title, i) => (
        <SelectableItem
          key={title}
          testID={`kit.check.item.${i}`}
          index={i}
          editMode={editing}
          selected={selected[i]}
          showEditButton
          onTap={(index) => add(`tap ${index}`)}
          onSelect={(index, value) => {
            add(`select ${index} ${value}`);
            // Builds a new array, since React skips the render when it gets the same reference
            // back. With [false, false], index 1 and value true, the first flag is kept and the
            // result is [false, true].
            setSelected((s) => s.map((v, k) => (k === index ? value : v)));
          }}
          onEdit={(index) => add(`edit ${index}`)}
        >
          <View style={[styles.rowPad, styles.line]}>
            <CustomCheckBox checked={selected[i]} testID={`kit.check.box.${i}`} />
            <ThemeButton
              testID={`kit.check.inner.${i}`}
              type="outline"
              size="compat"
              text={title}
              onPress={() => add(`inner ${i}`)}
            />
          </View>
        </SelectableItem>
      ))}
      <Result name="check_group" text={log.join('\n')} />
    </View>
  );
}

/** Kit samples of this group, for the end-to-end runs of the test build. */
export const sections: readonly KitSection[] = [
  { name: 'bottom_bars', render: () => <BarsSample /> },
  { name: 'customer_service', render: () => <CustomerSample /> },
  { name: 'action_lines', render: () => <LinesSample /> },
  { name: 'check_group', render: () => <CheckSample /> },
];

/**
 * Declared below the components that use it. That works because they read it only while rendering,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  result: { padding: 12 },
  rowPad: { padding: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
});
