import { type ReactElement, useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyWidget } from '@/base/state_widgets';
import type { EmployeeSimple } from '@/module/main/models/organization/employee.m';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { HeroSearchBar } from '@/module/main/widgets/hero_search_bar.w';
import { PhoneBookPeopleItem } from '@/module/main/widgets/items/phone_book_item.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { EditEmployeePage, PeopleInfoRoute } from '@/router/subsystems';
import { FunctionUtil } from '@/utils/function/function_util';
import { w } from '@/utils/screen';
import { APP_BAR_HEIGHT } from '@/widget/app_bar/base_app_bar.w';
import { useListenable } from '@/widget/text_field/change_notifier';
import { FocusNode, TextController } from '@/widget/text_field/text_controller';
import { AppText } from '@/widget/text/app_text';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';

/** Typing pauses this long before the text is searched. */
const SEARCH_DEBOUNCE_MS = 400;
/** The field takes the focus this long after the page's first frame. */
const FOCUS_DELAY_MS = 200;
/** "取消" waits this long after the keyboard went before it closes the page. */
const CANCEL_DELAY_MS = 100;
const FIELD_FILL = 0xfff5f5f5;

/**
 * The search of one page: the results of the latest search sent, and a generation that a cleared
 * field or a closed page moves on, so that a search scheduled or running before cannot bring
 * results back.
 */
class ContactSearch {
  results: EmployeeSimple[] = [];
  private generation = 0;
  /** The searches sent so far: a slow reply to an older text must not replace a newer one's. */
  private sent = 0;
  /** The text last heard of: a moved cursor changes the field's value, not its text. */
  private last = '';

  constructor(
    private readonly text: TextController,
    private readonly redraw: () => void,
  ) {}

  /** The field's text changed. */
  onText(): void {
    if (this.text.text === this.last) return;
    this.last = this.text.text;
    if (this.text.text === '') {
      this.generation++;
      if (this.results.length > 0) {
        this.results = [];
        this.redraw();
      }
      return;
    }
    const mine = this.generation;
    FunctionUtil.debounce(
      () => {
        if (mine === this.generation) void this.run();
      },
      { durationTime: SEARCH_DEBOUNCE_MS },
    );
  }

  /** Searches the field's text now; the service does the matching. */
  async run(): Promise<void> {
    const mine = this.generation;
    const ticket = ++this.sent;
    const found = await OrganizationProviders.manager().getSearchEmployee(this.text.text);
    if (mine !== this.generation || ticket !== this.sent) return;
    this.results = found;
    this.redraw();
  }

  /** The page goes: nothing scheduled or running may touch it any more. */
  close(): void {
    this.generation++;
  }
}

function Results({
  text,
  results,
  onOpen,
}: {
  text: string;
  results: readonly EmployeeSimple[];
  onOpen: (employee: EmployeeSimple) => void;
}): ReactElement | null {
  if (text === '') return null;
  if (results.length === 0) return <EmptyWidget text="没有符合条件的联系人" />;
  return (
    <FlatList
      testID="contact_search.list"
      data={results}
      keyExtractor={(e, i) => `${e.id}.${i}`}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item, index }) => (
        <PhoneBookPeopleItem
          testID={`contact_search.result.${index}`}
          name={item.name}
          secondLine={item.orgName ?? ''}
          onTap={() => onOpen(item)}
        />
      )}
    />
  );
}

/**
 * Finds the tenant's employees by name while the user types. A result opens the person page,
 * or in manage mode the employee editor, after which a saved change searches again.
 */
export function ContactSearchPage({ manageMode = false }: { manageMode?: boolean }): ReactElement {
  const insets = useSafeAreaInsets();
  const [text] = useState(() => new TextController());
  const [focus] = useState(() => new FocusNode());
  const [, setVersion] = useState(0);
  const [search] = useState(() => new ContactSearch(text, () => setVersion((v) => v + 1)));
  const mounted = useRef(true);
  useListenable(text);

  useEffect(() => {
    mounted.current = true;
    const stop = text.addListener(() => search.onText());
    const timer = setTimeout(() => focus.requestFocus(), FOCUS_DELAY_MS);
    const hide = Keyboard.addListener('keyboardDidHide', () => focus.unfocus());
    return () => {
      mounted.current = false;
      stop();
      clearTimeout(timer);
      hide.remove();
      search.close();
    };
  }, [text, focus, search]);

  const cancel = () => {
    focus.unfocus();
    setTimeout(() => {
      if (mounted.current) QRouter.back();
    }, CANCEL_DELAY_MS);
  };

  const open = (employee: EmployeeSimple) => {
    if (employee.id === '') return;
    if (!manageMode) {
      void QRouter.to(<PeopleInfoRoute id={employee.id} />);
      return;
    }
    void QRouter.to<boolean>(<EditEmployeePage id={employee.id} />).then((changed) => {
      if (changed === true && mounted.current) void search.run();
    });
  };

  return (
    <WaterMarkScaffold
      testID="page.ContactSearchPage"
      backgroundColor={Colours.white}
      resizeForKeyboard={false}
      appBar={
        <View style={[styles.bar, { paddingTop: insets.top }]}>
          <View style={styles.barRow}>
            <View style={styles.field}>
              <HeroSearchBar
                testID="contact_search.field"
                hintText="搜索联系人"
                radius={10}
                padding={w(14)}
                showSearchIcon
                backgroundColor={FIELD_FILL}
                controller={text}
                focusNode={focus}
              />
            </View>
            <Pressable testID="contact_search.cancel" accessibilityRole="button" hitSlop={8} onPress={cancel}>
              <AppText style={[TextStyles.size28, styles.cancel]}>取消</AppText>
            </Pressable>
          </View>
        </View>
      }
      body={<Results text={text.text} results={search.results} onOpen={open} />}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: toCss(Colours.white) },
  barRow: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: w(30),
  },
  field: { flex: 1 },
  cancel: { paddingHorizontal: w(30), color: toCss(Colours.text) },
});
