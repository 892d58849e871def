/*
 * Exercises two overlay widgets, a filter row with drop-down panels and a bottom sheet that keeps
 * its content. In both, the open state lives in a controller object outside React state: the
 * widgets and buttons call it, and the components listen to it and print what it says. The
 * drop-down sample creates its own controller and disposes of it, while the sheet's page and
 * content obtain theirs through a hook inside the scaffold. The printed text lets a run compare
 * the state a listener was told with the state on screen.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import {
  KeepAliveBottomSheetScaffold,
  KeepAliveScrollable,
  useKeepAliveBottomSheet,
} from '@/widget/bottom_sheet/keep_alive_bottom_sheet.w';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { DropDownHeader } from '@/widget/dropdown/dropdown_header.w';
import { DropDownMenu } from '@/widget/dropdown/dropdown_menu.w';
import { DropDownHeaderItem, DropdownMenuController } from '@/widget/dropdown/dropdown_menu_controller';
import { useListenable } from '@/widget/text_field/change_notifier';
import { AppText } from '@/widget/text/app_text';
import type { KitSection } from './kit_types';

/**
 * Position ties these to the header entries: panel 0 belongs to the first entry and its index is
 * what `selectAt` receives. The reset entry comes last and has no panel, so the first three
 * indexes line up. Heights leave room for options of 40 each, such as 160 for three options that
 * take 120.
 */
const PANELS: readonly { readonly height: number; readonly options: readonly string[] }[] = [
  { height: 160, options: ['综合排序', '价格最低', '距离最近'] },
  { height: 200, options: ['挖掘机', '起重机', '装载机', '压路机'] },
  { height: 120, options: ['厦门', '泉州'] },
];

/** What the listeners saw, one entry per change of the open panel. */
const said = (c: DropdownMenuController): string => (c.isShow ? `open ${c.menuIndex}` : 'closed');

/**
 * A filter row over a list: three entries with panels and a reset entry. The result is the open
 * state, the labels and the last states the controller's listeners saw; a banner can push the
 * row down to show that the panel hangs from where the row is at each tap.
 */
function DropdownSample(): ReactElement {
  // Attached to the outer view that contains both the header row and the menu, and handed to the
  // header as `stackRef`. It has to stay on an ancestor common to the two.
  const stack = useRef<View>(null);
  // The initializer function runs on the first render only, so one controller serves the component
  // for its whole life. The effects below depend on that identity.
  const [controller] = useState(() => new DropdownMenuController());
  // Held in state so the header gets the same item objects on every render, not fresh ones with
  // the starting labels.
  const [items] = useState(() => [
    new DropDownHeaderItem({ label: '排序', id: '' }),
    new DropDownHeaderItem({ label: '类型', id: '' }),
    new DropDownHeaderItem({ label: '城市', id: '' }),
    new DropDownHeaderItem({ label: '重置', id: '' }, false, true),
  ]);
  const [trace, setTrace] = useState<readonly string[]>([]);
  const [banner, setBanner] = useState(false);
  const [resets, setResets] = useState(0);
  // The result line reads the controller's fields during render, so a notification has to cause a
  // render. The trace cannot be relied on for that, because an unchanged trace returns the same
  // array and React sees no new state.
  useListenable(controller);
  useEffect(
    () =>
      controller.addListener(() => {
        // What this notification says, read now: React applies the update later.
        const now = said(controller);
        // Drops a state equal to the last entry, since one change may notify more than once, and
        // keeps the newest four. From "open 0, closed, open 1, closed", a new "open 2" gives
        // "closed, open 1, closed, open 2".
        setTrace((t) => (t[t.length - 1] === now ? t : [...t, now].slice(-4)));
      }),
    [controller],
  );
  // Declared after the listener effect on purpose of order: React runs cleanups in declaration
  // order on unmount, so the listener's cleanup comes before the controller is disposed of.
  useEffect(() => () => controller.dispose(), [controller]);

  const labels = controller.headerItems
    .filter((i) => !i.isReset)
    .map((i) => `${i.value.label}${i.selected ? '*' : ''}`)
    .join('/');
  return (
    <View ref={stack} style={styles.fill}>
      <View style={styles.fill}>
        <AppText testID="kit.dropdown.result" style={[TextStyles.size24, styles.result]}>
          {`${said(controller)};${labels};${trace.join('>')};resets ${resets}`}
        </AppText>
        <ThemeButton
          testID="kit.dropdown.banner"
          type="outline"
          text={banner ? '收起横幅' : '显示横幅'}
          onPress={() => setBanner(!banner)}
          style={styles.button}
        />
        {banner ? <View testID="kit.dropdown.bannerView" style={styles.banner} /> : null}
        <DropDownHeader
          controller={controller}
          items={items}
          style={TextStyles.size26}
          stackRef={stack}
          resetBuilder={(item) => <AppText style={TextStyles.size26}>{item.value.label}</AppText>}
          onReset={() => setResets((n) => n + 1)}
        />
        <ScrollView style={styles.fill}>
          {Array.from({ length: 20 }, (_, i) => (
            <AppText key={i} style={[TextStyles.size26, styles.row]}>{`设备 ${i + 1}`}</AppText>
          ))}
        </ScrollView>
      </View>
      <DropDownMenu
        controller={controller}
        menus={PANELS.map((panel, p) => ({
          dropDownHeight: panel.height,
          dropDownWidget: (
            <View style={[styles.panel, { height: panel.height }]}>
              {panel.options.map((option, o) => (
                <Pressable
                  key={option}
                  testID={`kit.dropdown.option.${p}.${o}`}
                  style={styles.option}
                  onPress={() => controller.selectAt(p, option, String(o))}
                >
                  <AppText style={TextStyles.size26}>{option}</AppText>
                </Pressable>
              ))}
            </View>
          ),
        }))}
      />
    </View>
  );
}

/** The sheet's content: a bar with "关闭", a field, and a list that drags the sheet from its top. */
function SheetContent(): ReactElement {
  // No subscription is needed here, unlike in `SheetPageBody`: this component calls `hide` but
  // prints nothing that depends on the open state.
  const sheet = useKeepAliveBottomSheet();
  return (
    <View testID="kit.keepAliveSheet.built" style={styles.sheet}>
      <View testID="kit.keepAliveSheet.bar" style={styles.sheetBar}>
        <AppText style={TextStyles.size28bold}>评论</AppText>
        <Pressable testID="kit.keepAliveSheet.hide" onPress={() => sheet.hide()} style={styles.close}>
          <AppText style={TextStyles.size26}>关闭</AppText>
        </Pressable>
      </View>
      <TextInput testID="kit.keepAliveSheet.input" placeholder="说点什么" style={styles.input} />
      <KeepAliveScrollable style={styles.fill}>
        {(scroll) => (
          <FlatList
            testID="kit.keepAliveSheet.list"
            style={styles.fill}
            data={Array.from({ length: 40 }, (_, i) => i)}
            keyExtractor={(i) => String(i)}
            renderItem={({ item }) => (
              <AppText style={[TextStyles.size26, styles.row]}>{`评论 ${item + 1}`}</AppText>
            )}
            {...scroll}
          />
        )}
      </KeepAliveScrollable>
    </View>
  );
}

/** The page under the sheet: a button that shows it and the sheet's open state as text. */
function SheetPageBody(): ReactElement {
  const sheet = useKeepAliveBottomSheet();
  // `isOpen` is read during render, so without this subscription the text would keep its old value
  // after the sheet is shown or hidden.
  useListenable(sheet);
  return (
    <View style={styles.fill}>
      <ThemeButton
        testID="kit.keepAliveSheet.show"
        type="fill"
        text="打开评论"
        onPress={() => sheet.show()}
        style={styles.button}
      />
      <AppText testID="kit.keepAliveSheet.result" style={[TextStyles.size26, styles.result]}>
        {sheet.isOpen ? 'open' : 'closed'}
      </AppText>
    </View>
  );
}

export const sections: readonly KitSection[] = [
  { name: 'dropdown', render: () => <DropdownSample /> },
  {
    name: 'keepAliveSheet',
    // The body and the sheet are passed as siblings to one scaffold, which is how both reach the
    // same sheet through the hook. The content's root has the testID `kit.keepAliveSheet.built`,
    // so a run can tell from its presence whether the content has been mounted.
    render: () => (
      <KeepAliveBottomSheetScaffold
        testID="kit.keepAliveSheet.sheet"
        lazyInitial
        sheetRadius={15}
        backgroundColor={Colours.background}
        body={<SheetPageBody />}
        sheet={<SheetContent />}
      />
    ),
  },
];

/**
 * The sheet's fixed height bounds the list inside it: of 400, the bar takes 48 and the input 40,
 * which leaves 312 for the `flex: 1` list to scroll in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  result: { padding: 8 },
  button: { margin: 8 },
  banner: { height: 40, backgroundColor: toCss(Colours.surface) },
  row: { paddingVertical: 12, paddingHorizontal: 16 },
  panel: { backgroundColor: toCss(Colours.white) },
  option: { height: 40, justifyContent: 'center', paddingHorizontal: 16 },
  sheet: { height: 400, backgroundColor: toCss(Colours.white) },
  sheetBar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  close: { padding: 8 },
  input: {
    height: 40,
    marginHorizontal: 16,
    borderWidth: 1,
    borderColor: toCss(Colours.line),
    paddingHorizontal: 8,
  },
});
