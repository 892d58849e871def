import { cloneElement, type ReactElement } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

// The browser's own overscroll (bounce, pull-to-reload, scroll chaining to the page). React
// Native's style types do not list it; Android drops style keys it does not know.
const noBrowserOverscroll = { overscrollBehavior: 'none' } as unknown as ViewStyle;

/** Props of a scrollable view that turn its overscroll effect off on every platform. */
export function noGlowProps(style?: StyleProp<ViewStyle>): Pick<ScrollViewProps, 'overScrollMode' | 'style'> {
  // overScrollMode is Android's glow; the browser build ignores it.
  return { overScrollMode: 'never', style: [style, noBrowserOverscroll] };
}

type Scrollable = ReactElement<Pick<ScrollViewProps, 'overScrollMode' | 'style'>>;

/**
 * Wraps one scrollable view (a ScrollView, a FlatList, a pager) and turns off its overscroll
 * glow, so its ends show no glow and the browser neither bounces nor scrolls the page behind it.
 */
export function DisableGlowWidget({ children }: { children: Scrollable }): ReactElement {
  return cloneElement(children, noGlowProps(children.props.style));
}
