// The marketplace's category and brand choosers, as far as the bridge needs them: each is a
// page that loads its catalogue, lets the user tap one entry and closes with it.
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CustomErrorWidget, EmptyWidget, LoadingWidget } from '@/base/state_widgets';
import { Apis } from '@/common/http/apis';
import { asMap, type Json, type JsonMap, optList, optString } from '@/common/model/json';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { w } from '@/utils/screen';
import { MyAppBar } from '@/widget/app_bar/my_app_bar.w';
import { SearchBarWidget } from '@/widget/search/search_bar.w';
import { AppText } from '@/widget/text/app_text';

const CATEGORY_TREE = '/enginemachine/basicCategory/anno/listTree';
const BRAND_INFO = '/enginemachine/basicBrand/anno/getBrandInfo';
/** The parent of the top level of the category tree. */
const TOP_LEVEL = '0';
/**
 * Text colour of the selected row; the top byte `ff` makes it opaque.
 */
const MODULE_BLUE = toCss(0xff0b4c8f);

/** A chosen category; a missing label or parent is the empty text. */
export interface PickedCategory {
  readonly id: string;
  readonly label: string;
  readonly parentId: string;
}

/** A chosen brand. */
export interface PickedBrand {
  readonly id: string;
  /**
   * Stays null when the brand has no name, whereas a category's missing label becomes the empty
   * text.
   */
  readonly label: string | null;
}

/**
 * A category as the reply gives it, where any field may be missing. One without an id is still
 * listed but can't be picked.
 */
interface CategoryNode {
  readonly id: string | null;
  readonly label: string | null;
  readonly parentId: string | null;
}

interface BrandItem {
  readonly id: string | null;
  readonly name: string | null;
}

/**
 * Takes the `data` part out of a reply and turns a missing one into null, which both loaders treat
 * as an empty catalogue.
 */
function envelopeData(body: unknown): Json {
  return (asMap(body, 'reply')['data'] ?? null) as Json;
}

/**
 * Wraps the bare value in a one-key map so that the ordinary list reader can be used on it. Null
 * gives an empty list, and each entry is read under its position, such as `data[2]`.
 */
function listOf<T>(data: Json, read: (m: JsonMap) => T): T[] {
  return optList({ data }, 'data', (v, i) => read(asMap(v, `data[${i}]`))) ?? [];
}

const categoryOf = (m: JsonMap): CategoryNode => ({
  id: optString(m, 'id'),
  label: optString(m, 'label'),
  parentId: optString(m, 'parentId'),
});

const brandOf = (m: JsonMap): BrandItem => ({ id: optString(m, 'id'), name: optString(m, 'name') });

/**
 * Loads one level of the tree, the categories directly under `parentId`; deeper levels need a call
 * of their own.
 */
async function loadCategories(parentId: string, signal: AbortSignal): Promise<CategoryNode[]> {
  const res = await Apis.machine.http.get(CATEGORY_TREE, { query: { parentId }, signal });
  return listOf(envelopeData(res.data), categoryOf);
}

/** The catalogue's hot brands first, then the whole list; a brand in both is listed once. */
async function loadBrands(signal: AbortSignal): Promise<BrandItem[]> {
  const res = await Apis.machine.http.get(BRAND_INFO, { signal });
  const data = envelopeData(res.data);
  const info = data === null ? {} : asMap(data, 'data');
  // Each list is optional, and a missing one counts as empty.
  const read = (key: string) => optList(info, key, (v, i) => brandOf(asMap(v, `${key}[${i}]`))) ?? [];
  const all = [...read('hotBasicBrands'), ...read('basicBrandList')];
  const seen = new Set<string | null>();
  // The first occurrence wins, which keeps the hot brands in front: hot A, B and list B, C give A,
  // B, C. The comma expression records the id and yields true. Null is an id like another here, so
  // only the first brand without one remains.
  return all.filter((b) => !seen.has(b.id) && (seen.add(b.id), true));
}

type Loaded<T> = { state: 'loading' } | { state: 'error' } | { state: 'data'; value: T };

/**
 * Runs `load` once, and again on retry; a load whose view has gone is dropped. A view that needs
 * another load is mounted anew (keyed by what it loads).
 */
function useLoad<T>(load: (signal: AbortSignal) => Promise<T>): [Loaded<T>, () => void] {
  // The extra arrow is needed because `useState` calls a function it is given, which would start
  // the load during rendering. Keeping the first `load` also matters: callers pass a new arrow on
  // every render, and as an effect dependency it would start a request each time.
  const [first] = useState(() => load);
  // Only a counter: raising it makes the effect run again.
  const [round, setRound] = useState(0);
  const [loaded, setLoaded] = useState<Loaded<T>>({ state: 'loading' });
  useEffect(() => {
    const abort = new AbortController();
    first(abort.signal).then(
      (value) => {
        // The signal is checked on both outcomes. An aborted request usually rejects, and without
        // the check that rejection could put an error over the state of a newer round.
        if (!abort.signal.aborted) setLoaded({ state: 'data', value });
      },
      () => {
        if (!abort.signal.aborted) setLoaded({ state: 'error' });
      },
    );
    // Runs on unmount and before the next round, so at most one request per view is still wanted.
    return () => abort.abort();
  }, [first, round]);
  const retry = useCallback(() => {
    // Set at once, so the error view gives way to the loading view before the new request starts.
    setLoaded({ state: 'loading' });
    setRound((r) => r + 1);
  }, []);
  return [loaded, retry];
}

function Row({
  text,
  onPress,
  testID,
  selected = false,
}: {
  text: string;
  onPress: () => void;
  testID: string;
  selected?: boolean;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { height: w(100), paddingHorizontal: w(30) },
        selected ? styles.selected : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <AppText style={[TextStyles.size28, { color: selected ? MODULE_BLUE : toCss(Colours.text) }]}>
        {text}
      </AppText>
    </Pressable>
  );
}

function Children({ parent }: { parent: CategoryNode }): ReactElement {
  // A parent without an id is asked for with an empty `parentId`.
  const parentId = parent.id ?? '';
  const [loaded, retry] = useLoad((signal) => loadCategories(parentId, signal));
  if (loaded.state === 'loading') return <LoadingWidget showText />;
  if (loaded.state === 'error') return <CustomErrorWidget onRetry={retry} />;
  return (
    <ScrollView>
      {loaded.value.map((c, i) => {
        const id = c.id;
        return (
          <Row
            key={`${id ?? ''}-${i}`}
            testID={`machine.category.${id ?? i}`}
            text={c.label ?? ''}
            onPress={() => {
              // A category without an id can't be reported, so the tap does nothing and the page
              // stays open.
              if (id === null) return;
              const picked: PickedCategory = { id, label: c.label ?? '', parentId: c.parentId ?? '' };
              // Closes the page and hands the choice to whoever awaits the `QRouter.to` that
              // opened it.
              QRouter.back(picked);
            }}
          />
        );
      })}
    </ScrollView>
  );
}

/** "机械类型": the top level on the left, the chosen one's categories on the right. */
export function MachineCategoryPickPage(): ReactElement {
  const [loaded, retry] = useLoad((signal) => loadCategories(TOP_LEVEL, signal));
  // A position in the top-level list, not an id; the first entry is chosen from the start.
  const [selected, setSelected] = useState(0);
  let body: ReactElement;
  if (loaded.state === 'loading') body = <LoadingWidget showText />;
  else if (loaded.state === 'error') body = <CustomErrorWidget onRetry={retry} />;
  else if (loaded.value.length === 0) body = <EmptyWidget />;
  else {
    const top = loaded.value;
    // The position is held within the list: with 3 entries, 5 would give index 2. The empty list
    // was handled above, so there is a last entry. The parent's id also keys `Children` below,
    // which mounts it anew for another parent; without the key `useLoad` would keep the load of
    // the first one.
    const parent = top[Math.min(selected, top.length - 1)];
    body = (
      <View style={styles.panes}>
        <ScrollView style={[styles.left, { width: w(200) }]}>
          {top.map((c, i) => (
            <Row
              key={`${c.id ?? ''}-${i}`}
              testID={`machine.top.${c.id ?? i}`}
              text={c.label ?? ''}
              selected={i === selected}
              onPress={() => setSelected(i)}
            />
          ))}
        </ScrollView>
        <View style={styles.right}>
          <Children key={parent.id ?? ''} parent={parent} />
        </View>
      </View>
    );
  }
  return (
    <View testID="machine.category" style={styles.page}>
      <MyAppBar title="机械类型" />
      {body}
    </View>
  );
}

/** "品牌选择": the brands, narrowed by the search text. */
export function BrandPickPage(): ReactElement {
  const [loaded, retry] = useLoad(loadBrands);
  const [keyword, setKeyword] = useState('');
  let body: ReactElement;
  if (loaded.state === 'loading') body = <LoadingWidget showText />;
  else if (loaded.state === 'error') body = <CustomErrorWidget onRetry={retry} />;
  else {
    // Filters the loaded list without a new request. The match is case-sensitive and on any part
    // of the name, so a nameless brand shows only while the search text is empty.
    const shown =
      keyword === '' ? loaded.value : loaded.value.filter((b) => (b.name ?? '').includes(keyword));
    body = (
      <ScrollView style={styles.fill}>
        {shown.map((b, i) => {
          const id = b.id;
          return (
            <Row
              key={`${id ?? ''}-${i}`}
              testID={`machine.brand.${id ?? i}`}
              text={b.name ?? ''}
              onPress={() => {
                // As with categories, an entry without an id is shown but can't be chosen.
                if (id === null) return;
                const picked: PickedBrand = { id, label: b.name };
                QRouter.back(picked);
              }}
            />
          );
        })}
      </ScrollView>
    );
  }
  return (
    <View testID="machine.brand" style={styles.page}>
      <MyAppBar title="品牌选择" />
      <SearchBarWidget hintText="搜索" onChanged={setKeyword} testID="machine.brand.search" />
      {body}
    </View>
  );
}

/**
 * `left` sets `flexGrow` to 0 because a scroll view grows by default and would not keep its fixed
 * width. The selected row is white like the right pane, so the two read as one surface.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
  panes: { flex: 1, flexDirection: 'row' },
  left: { flexGrow: 0, backgroundColor: toCss(Colours.background) },
  right: { flex: 1, backgroundColor: toCss(Colours.white) },
  row: { justifyContent: 'center' },
  selected: { backgroundColor: toCss(Colours.white) },
  pressed: { backgroundColor: toCss(Colours.pressed) },
});
