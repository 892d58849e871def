/*
 * Draws the map address picker around one `AddressSelectState` that the page makes once and hands
 * to its parts. The map reports its controller and its places into that state, while the field,
 * the rows and the buttons call its methods. Each part listens only to the notifiers it shows, so
 * a new selection does not redraw the map. Search mode is reached through an animated slide:
 * `isSearching` changes when the slide has finished, and the keyboard follows after a further
 * delay. The page owns the state, the text controller, the focus node and the timers, and ends
 * them when it unmounts.
 */
import { type ReactElement, useEffect, useId, useRef, useState } from 'react';
import { Animated, Easing, FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { AddressSelectState, cityLabelText } from './select_address_state';
import { AMapVantorLocation } from '@/plugins/amap_vantor_location/amap_vantor_location';
import { AMap2DView } from '@/plugins/vantor_2d_amap/amap_2d_view';
import type { LatLng } from '@/plugins/vantor_2d_amap/lat_lon';
import type { PoiSearch } from '@/plugins/vantor_2d_amap/poi_search_model';
import type { CityModel } from '@/res/china_city/city_model.m';
import { Vantor2dAMap } from '@/plugins/vantor_2d_amap/vantor_2d_amap_core';
import { toCss } from '@/res/colours';
import { Gaps } from '@/res/gaps';
import { TextStyles } from '@/res/text_styles';
import { QRouter, topPageOwner } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { useScreenSize } from '@/utils/screen';
import { CityListPage } from '@/widget/city_list/city_list.p';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { FormattedInput } from '@/widget/text_field/formatted_input.w';
import { FocusNode, TextController } from '@/widget/text_field/text_controller';
import { AppText } from '@/widget/text/app_text';
import { useNotifierValue } from '@/common/state/value_notifier';

/**
 * The numbers hold alpha, red, green and blue and must pass through `toCss`: 0xff0261a4 becomes
 * rgba(2,97,164,1). The strings are CSS colours already and go straight into props.
 */
const SELECTED = 0xff0261a4;
const TEXT = 0xff333333;
const CONFIRM_IDLE = 0xff9e9e9e;
const CANCEL = 0xff0b4c8f;
const CHECK = '#0B4C8F';
const ICON_DIM = 'rgba(0,0,0,0.54)';
const LABEL_GREY = 'rgba(60,60,67,0.6)';
const PLACEHOLDER = 'rgba(0,0,0,0.38)';
/** The platform search field's own placeholder: the page sets none. */
const SEARCH_PLACEHOLDER = '搜索';

/** The panel slide between browsing (0) and search mode (1). */
const SLIDE_MS = 200;
/** The wait between a mode change and the keyboard following it. */
const FOCUS_DELAY_MS = 100;

export interface AddressSelectPageProps {
  /** Where the map opens; without it the map follows the device's position. */
  readonly latLng?: LatLng | null;
}

/**
 * The selected index only decides the colour; the place itself is read from the state at the
 * moment of the press.
 */
function ConfirmButton({ state }: { state: AddressSelectState }): ReactElement {
  const selected = useNotifierValue(state.selectedIndex);
  return (
    <Pressable
      testID="address_select.confirm"
      accessibilityRole="button"
      hitSlop={{ top: 12, bottom: 12 }}
      onPress={() => {
        // The button stays pressable while it is grey. Without a selected place the press does
        // nothing, so the page never closes with an empty answer from here.
        const place = state.selectedPlace();
        if (place) QRouter.back(place);
      }}
      style={({ pressed }) => [
        styles.confirm,
        { backgroundColor: toCss(selected === -1 ? CONFIRM_IDLE : SELECTED), opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <AppText style={[TextStyles.size22, { color: 'white' }]}>确定</AppText>
    </Pressable>
  );
}

/**
 * The height grows by the top inset and the padding takes the same amount, so the shade reaches
 * under the status bar while the buttons stay below it. With an inset of 40 the bar is 94 high and
 * 54 of that is left for the buttons.
 */
function TopBar({ state }: { state: AddressSelectState }): ReactElement {
  const insets = useSafeAreaInsets();
  // Gradient ids are global to the page in the browser: each bar names its own.
  const shadeId = `addressSelectShade${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // The id is used inside `url(#...)`, which is why characters outside letters, digits, underscore
  // and hyphen, such as the colons `useId` can give, were stripped from it.
  return (
    <View style={[styles.bar, { height: 54 + insets.top, paddingTop: insets.top }]}>
      <View style={styles.shade} pointerEvents="none">
        <Svg width="100%" height="100%">
          <LinearGradient id={shadeId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#000000" stopOpacity={0.5} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0} />
          </LinearGradient>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${shadeId})`} />
        </Svg>
      </View>
      <Pressable
        testID="address_select.back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => {
          // The keyboard is sent away first and the page follows after the delay.
          unfocus();
          // Remembers which page was on top at the tap. Another page may have come up, or this one
          // may have closed, before the timer fires; going back without the comparison would then
          // close the wrong page.
          const page = topPageOwner();
          setTimeout(() => {
            if (page !== 'root' && topPageOwner() === page) QRouter.back();
          }, FOCUS_DELAY_MS);
        }}
        style={styles.back}
      >
        <MdiIcon name="mdiChevronLeft" size={18} color="white" />
      </Pressable>
      <View style={styles.grow} />
      <ConfirmButton state={state} />
    </View>
  );
}

function CitySwitch({ state, onTap }: { state: AddressSelectState; onTap: () => void }): ReactElement {
  // The notifier may hold a long name, which `cityLabelText` shortens for the narrow switch, as
  // 乌鲁木齐市 to 乌鲁木...
  const label = useNotifierValue(state.cityLabel);
  return (
    <Pressable testID="address_select.city" accessibilityRole="button" onPress={onTap} style={styles.city}>
      <AppText testID="address_select.city_label" numberOfLines={1} style={TextStyles.size22}>
        {cityLabelText(label)}
      </AppText>
      <MdiIcon name="mdiMenuDown" size={20} color={ICON_DIM} />
    </Pressable>
  );
}

/**
 * The field has two faces. While browsing it is not editable and a transparent layer over it turns
 * a tap into the start of search mode; while searching the layer is gone and typed text goes to
 * the state.
 */
function SearchField({
  state,
  controller,
  focusNode,
  onStartSearch,
}: {
  state: AddressSelectState;
  controller: TextController;
  focusNode: FocusNode;
  onStartSearch: () => void;
}): ReactElement {
  const searching = useNotifierValue(state.isSearching);
  // The text lives in the controller, outside React, so whether there is any is mirrored here to
  // show or hide the clear button.
  const [hasText, setHasText] = useState(controller.text !== '');
  useEffect(() => {
    // Typing more characters sets the same true again, which React skips, so the field redraws for
    // this only when it turns empty or stops being so.
    const listener = () => setHasText(controller.text !== '');
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  return (
    <View style={styles.field}>
      <MdiIcon name="mdiMagnify" size={18} color={LABEL_GREY} />
      <FormattedInput
        testID="address_select.field"
        controller={controller}
        focusNode={focusNode}
        editable={searching}
        keyboard="text"
        returnKeyType="search"
        placeholder={SEARCH_PLACEHOLDER}
        placeholderTextColor={PLACEHOLDER}
        onChanged={(text) => state.onTextChanged(text)}
        style={[TextStyles.size24, styles.input]}
      />
      {hasText ? (
        <Pressable
          testID="address_select.clear"
          accessibilityRole="button"
          accessibilityLabel="清除"
          disabled={!searching}
          onPress={() => {
            // Two things have to be emptied. The controller holds the visible text; the state,
            // told of the empty text, drops the listed places and the search still waiting to be
            // sent.
            controller.clear();
            state.onTextChanged('');
          }}
          style={styles.clear}
        >
          <MdiIcon name="mdiCloseCircle" size={18} color={LABEL_GREY} />
        </Pressable>
      ) : null}
      {/* While browsing the field takes no input: a tap on it opens search mode, as on the bar. */}
      {searching ? null : (
        <Pressable
          testID="address_select.open_search"
          style={StyleSheet.absoluteFill}
          onPress={onStartSearch}
        />
      )}
    </View>
  );
}

function CancelButton({
  state,
  onCancel,
}: {
  state: AddressSelectState;
  onCancel: () => void;
}): ReactElement | null {
  // The hook stands before the early return because React needs the same hooks to run on each
  // render.
  const searching = useNotifierValue(state.isSearching);
  // With no button in the row, the field, which takes the free width, stretches to the edge.
  if (!searching) return null;
  return (
    <Pressable
      testID="address_select.cancel"
      accessibilityRole="button"
      onPress={onCancel}
      style={styles.cancel}
    >
      <AppText style={[TextStyles.size24, { color: toCss(CANCEL) }]}>取消</AppText>
    </Pressable>
  );
}

function AddressItem({
  poi,
  index,
  isSelected,
  onTap,
}: {
  poi: PoiSearch;
  index: number;
  isSelected: boolean;
  onTap: () => void;
}): ReactElement {
  const color = toCss(isSelected ? SELECTED : TEXT);
  // Missing parts become empty strings but keep their separators: a place with only a snippet
  // gives three spaces and then the snippet, and one without a snippet ends in a space.
  const region = [poi.provinceName, poi.cityName, poi.adName, poi.snippet].map((s) => s ?? '').join(' ');
  return (
    <Pressable
      testID={`address_select.row.${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={styles.grow}>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={[TextStyles.size26, { color }]}>
          {poi.title ?? ''}
        </AppText>
        {Gaps.v4}
        <AppText numberOfLines={1} ellipsizeMode="tail" style={[TextStyles.size24, { color }]}>
          {region}
        </AppText>
      </View>
      {isSelected ? <MdiIcon name="mdiCheck" size={20} color={CHECK} /> : null}
    </Pressable>
  );
}

/**
 * Shows the places with the selected one marked, and lends the state a way to scroll the list back
 * to its top.
 */
function PlaceList({ state }: { state: AddressSelectState }): ReactElement {
  const places = useNotifierValue(state.places);
  // A selection changes no entry of `places`, so it is also given to the list as `extraData`, the
  // FlatList prop for rows that depend on more than `data`.
  const selected = useNotifierValue(state.selectedIndex);
  const list = useRef<FlatList<PoiSearch>>(null);
  // What `attachList` returns is passed on as the cleanup of the effect.
  useEffect(
    () =>
      state.attachList(() => {
        // The ref is read when the state asks for the scroll, not when it is attached: the
        // FlatList is mounted only while there are places, so it can be null here, and then
        // nothing scrolls.
        const shown = list.current;
        if (shown) setTimeout(() => shown.scrollToOffset({ offset: 0, animated: true }), 10);
      }),
    [state],
  );
  // This return must stay below the hooks. The empty view has the same style as the list, so the
  // white area keeps its size when the places go.
  if (places.length === 0) return <View testID="address_select.empty" style={styles.list} />;
  return (
    <FlatList
      testID="address_select.list"
      ref={list}
      style={styles.list}
      data={places}
      extraData={selected}
      keyExtractor={(_, i) => String(i)}
      keyboardShouldPersistTaps="handled"
      ItemSeparatorComponent={Divider}
      renderItem={({ item, index }) => (
        <AddressItem
          poi={item}
          index={index}
          isSelected={index === selected}
          onTap={() => state.onRowTap(index)}
        />
      )}
    />
  );
}

/**
 * FlatList puts this between rows only, so there is no line above the first or below the last.
 */
function Divider(): ReactElement {
  return <View style={styles.divider} />;
}

/**
 * The map address picker: a map over the upper part of the screen, and over its lower part a
 * panel with the city switch, a keyword search and the places the map reports. "确定" closes the
 * page with the selected `PoiSearch`; leaving by back gives nothing.
 */
export function AddressSelectPage({ latLng = null }: AddressSelectPageProps): ReactElement {
  useScreenSize();
  const { height: H } = useWindowDimensions();
  // The initialiser of `useState` keeps one instance for the life of the page and has it ready for
  // the first render, when the children already subscribe to its notifiers.
  const [state] = useState(() => {
    // The map's consent goes first, before its view is made: the view's own effects run before
    // the page's, so it is sent from here. Neither answer is awaited.
    void Vantor2dAMap.updatePrivacy();
    void Vantor2dAMap.setApiKey();
    // The location client belongs to this state and ends with the page.
    return new AddressSelectState(new AMapVantorLocation());
  });
  const [controller] = useState(() => new TextController());
  const [focusNode] = useState(() => new FocusNode());
  const [slide] = useState(() => new Animated.Value(0));
  // Holds the focus timers that have not fired yet, so that unmounting can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    state.start();
    // The set itself is never replaced, so the cleanup also sees the timers added after this line
    // ran.
    const pending = timers.current;
    return () => {
      // The timers go first: one that fired later would ask a disposed focus node for the focus.
      for (const t of pending) clearTimeout(t);
      // Stopping a running slide calls its completion with `finished` false, so it must come
      // before the state is disposed and leaves `isSearching` untouched.
      slide.stopAnimation();
      state.dispose();
      controller.dispose();
      focusNode.dispose();
    };
  }, [state, controller, focusNode, slide]);

  const later = (action: () => void) => {
    const t = setTimeout(() => {
      // A fired timer leaves the set before its action runs, so the set does not grow with each
      // mode change.
      timers.current.delete(t);
      action();
    }, FOCUS_DELAY_MS);
    timers.current.add(t);
  };

  // Slides to search mode (1) or back to browsing (0). The new mode takes effect at the end of the
  // slide, so the keyboard is asked for about 300 ms after the tap: 200 for the slide and 100 for
  // the delay.
  const run = (toValue: 0 | 1) => {
    // The slide drives `top`, a layout property the native animation driver does not support, so
    // it runs in JavaScript.
    Animated.timing(slide, {
      toValue,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // Starting another slide on the same value interrupts the running one, which then ends here
      // unfinished. Only the last slide started sets the mode.
      if (!finished) return;
      if (toValue === 1) {
        // The field becomes editable and loses its covering layer with this change; the focus is
        // requested later, when that has been drawn.
        state.isSearching.set(true);
        later(() => focusNode.requestFocus());
      } else {
        // Input is closed first, then the focus is dropped after the delay.
        state.isSearching.set(false);
        later(() => focusNode.unfocus());
      }
    });
  };

  const startSearch = () => {
    // The bar around the field stays pressable in search mode, so a tap there must not start the
    // slide again.
    if (!state.isSearching.value) run(1);
  };

  // The city list is a page of this same module, so it is pushed directly, not through its loader.
  const chooseCity = async () => state.onCityChosen(await QRouter.to<CityModel>(<CityListPage />));

  // For a window 800 high the map is 640 high and its top moves from -120 to -200, so its centre
  // moves from 200 to 120. The white search bar, which starts about 78 below the panel's top, is
  // then near 318 and 158, so the centre stays in sight in both modes.
  const mapTop = slide.interpolate({ inputRange: [0, 1], outputRange: [-0.15 * H, -0.25 * H] });
  // The panel is pinned to the bottom, so moving its top makes it taller: at 800 its top goes from
  // 240 to 80 and its height from 560 to 720.
  const panelTop = slide.interpolate({ inputRange: [0, 1], outputRange: [0.3 * H, 0.1 * H] });

  // The order is the stacking order: the map lies lowest, the panel over it, and the top bar comes
  // last so that its buttons stay above both.
  return (
    <View testID="address_select" style={styles.page}>
      <Animated.View style={[styles.map, { top: mapTop, height: 0.8 * H }]}>
        <AMap2DView
          isPoiSearch
          isFollowMyLocation={latLng === null}
          position={latLng}
          style={styles.fill}
          onControllerReady={(c) => state.attachMap(c)}
          onPoiResults={(places) => state.onPoiResults(places)}
        />
      </Animated.View>
      <Animated.View style={[styles.panel, { top: panelTop }]}>
        <View style={styles.locationStrip}>
          <Pressable
            testID="address_select.my_location"
            accessibilityRole="button"
            accessibilityLabel="我的位置"
            onPress={() => state.onMyLocation()}
            style={styles.locationButton}
          >
            <MdiIcon name="mdiCrosshairsGps" size={28} color={ICON_DIM} />
          </Pressable>
        </View>
        <Pressable testID="address_select.search_bar" onPress={startSearch} style={styles.searchBar}>
          <View style={styles.searchRow}>
            <CitySwitch state={state} onTap={() => void chooseCity()} />
            <SearchField
              state={state}
              controller={controller}
              focusNode={focusNode}
              onStartSearch={startSearch}
            />
            <CancelButton state={state} onCancel={() => run(0)} />
          </View>
        </Pressable>
        <PlaceList state={state} />
        <SafeBottom />
      </Animated.View>
      <TopBar state={state} />
    </View>
  );
}

/** The list stops above the system's gesture area; the area below stays white. */
function SafeBottom(): ReactElement {
  const insets = useSafeAreaInsets();
  return <View style={{ height: insets.bottom, backgroundColor: 'white' }} />;
}

/**
 * The panel has no background of its own, so the map shows around the location button; the search
 * bar, the list and the bottom strip each bring their white. `minWidth: 0` lets long texts shrink
 * to an ellipsis instead of pushing their neighbours out. The confirm button is 30 high with
 * margins of 12, which fills the 54 of the bar, and its `hitSlop` makes that whole height
 * tappable.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', overflow: 'hidden' },
  fill: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  map: { position: 'absolute', left: 0, right: 0 },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  back: {
    minWidth: 44,
    minHeight: 44,
    paddingLeft: 13,
    justifyContent: 'center',
    alignSelf: 'center',
  },
  confirm: {
    marginHorizontal: 15,
    marginVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 6,
    minHeight: 30,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-end',
  },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  locationStrip: { alignItems: 'flex-end', padding: 20 },
  locationButton: { backgroundColor: 'white', borderRadius: 999, padding: 5 },
  searchBar: { backgroundColor: 'white', paddingHorizontal: 10, paddingVertical: 12 },
  searchRow: { height: 44, paddingVertical: 5, flexDirection: 'row', alignItems: 'center' },
  city: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 5,
    minWidth: 44,
    minHeight: 44,
  },
  field: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(118,118,128,0.12)',
    borderRadius: 9,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  input: { flex: 1, minWidth: 0, marginLeft: 6, padding: 0 },
  clear: { marginLeft: 10, minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  cancel: {
    paddingHorizontal: 5,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flex: 1, backgroundColor: 'white' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 16,
    paddingVertical: 15,
  },
  rowPressed: { backgroundColor: '#f2f2f2' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e0e0e0' },
});
