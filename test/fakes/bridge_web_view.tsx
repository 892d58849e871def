import { act } from '@testing-library/react-native';
import { type Ref, useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type { BridgeWebViewHandle, BridgeWebViewProps } from '@/plugins/bridge_web_view/types';

/** One bridge web view a page made: its latest props and the handle the page holds. */
export interface FakeBridgeView {
  props: BridgeWebViewProps;
  handle: { -readonly [K in keyof BridgeWebViewHandle]: BridgeWebViewHandle[K] };
  mounted: boolean;
}

/** Every view made, in order; clear it before each test. */
export const fakeViews: FakeBridgeView[] = [];

function BridgeWebView({ ref, ...props }: BridgeWebViewProps & { ref?: Ref<unknown> }) {
  const [view] = useState(() => {
    const v: FakeBridgeView = {
      props,
      mounted: true,
      handle: {
        documentId: 1,
        origin: null,
        url: props.url,
        title: '页面标题',
        canGoBack: false,
        deliver: jest.fn(),
        reload: jest.fn(),
        goBack: jest.fn(),
      },
    };
    fakeViews.push(v);
    return v;
  });
  // The record is the test's window on the view: it must show the props of the latest drawing.
  // eslint-disable-next-line react-hooks/immutability
  view.props = props;
  useImperativeHandle(ref, () => view.handle, [view]);
  useEffect(
    () => () => {
      view.mounted = false;
    },
    [view],
  );
  return <View testID={props.testID} style={props.style} />;
}

/**
 * A bridge web view that draws nothing and records itself in `fakeViews`. Use it with
 * `jest.mock('@/plugins/bridge_web_view/bridge_web_view', () => require('@test/fakes/bridge_web_view').bridgeWebViewModule)`.
 */
export const bridgeWebViewModule = { BridgeWebView };

/** Lets what the last step started run to its end. */
export const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/** Runs a step inside `act`, then lets what it started settle. */
export const run = async (step: () => unknown) => {
  act(() => void step());
  await settle();
};

/** The view now shown: there must be exactly one. */
export const shownView = (): FakeBridgeView => {
  const shown = fakeViews.filter((v) => v.mounted);
  expect(shown).toHaveLength(1);
  return shown[0]!;
};

/** The view loads a document of `origin` at its address. */
export const loadDocument = (origin: string, v = shownView()) =>
  act(() => v.props.onDocument({ id: v.handle.documentId, url: v.props.url, origin }));
