import { atom, useAtomValue } from 'jotai';
import type { ReactElement, ReactNode } from 'react';

import { CustomErrorWidget, LoadingWidget } from './state_widgets';
import { AppException } from '@/common/exception/app_exception';
import { HttpFailure } from '@/common/http/http_types';
import type { AsyncProvider } from '@/common/state/async_provider';
import { AsyncValue } from '@/common/state/async_value';
import type { Notifier, NotifierProvider } from '@/common/state/notifier';
import { rootContainer, type Store } from '@/common/state/root_container';

/**
 * What the async views watch: an asynchronous provider, or a notifier provider whose state is
 * an `AsyncValue` (an asynchronous notifier).
 */
export type AsyncSource<T> =
  Pick<AsyncProvider<T>, 'value' | 'invalidate'> | NotifierProvider<Notifier<AsyncValue<T>>, AsyncValue<T>>;

/** What a builder or a retry action can do with the provider it was given. */
export interface AsyncViewRef {
  readonly store: Store;
  /** Drops the value and loads it again. */
  invalidate(): void;
}

export type AsyncBuilder<T> = (data: T, ref: AsyncViewRef) => ReactNode;

/**
 * The text of the failed view: an app exception's message when a request failed with one,
 * else the failure's own message; nothing (the default text) for any other error.
 */
export function asyncErrorText(error: unknown): string | undefined {
  if (!(error instanceof HttpFailure)) return undefined;
  const own = error.error instanceof AppException ? error.error.rawMessage : null;
  return own || error.message || undefined;
}

const NO_EPOCH = atom(0);

function useSource<T>(source: AsyncSource<T>, store: Store): [AsyncValue<T>, AsyncViewRef] {
  const notifier = 'value' in source ? null : source;
  const value = useAtomValue<AsyncValue<T>>('value' in source ? source.value : source.state, { store });
  // A notifier loads once it is made, and a new one is made when it is invalidated.
  useAtomValue(notifier ? notifier.epoch : NO_EPOCH, { store });
  notifier?.read(store);
  return [value, { store, invalidate: () => source.invalidate(store) }];
}

interface ShowOptions {
  withPage: boolean;
  showRetry: boolean;
  onRetry: () => void;
}

function show<T>(
  value: AsyncValue<T>,
  builder: AsyncBuilder<T>,
  ref: AsyncViewRef,
  { withPage, showRetry, onRetry }: ShowOptions,
): ReactElement {
  switch (value.state) {
    case 'loading':
      return <LoadingWidget showText />;
    case 'error':
      return (
        <CustomErrorWidget
          text={asyncErrorText(value.error)}
          withPage={withPage}
          showRetry={showRetry}
          onRetry={onRetry}
        />
      );
    case 'data':
      return <>{builder(value.data, ref)}</>;
  }
}

interface BaseProps<T> {
  provider: AsyncSource<T>;
  builder: AsyncBuilder<T>;
  store?: Store;
}

/**
 * A kept provider's value. Loading shows only for its first load: while it loads again, the
 * previous content (data or error) stays. Retry loads it again.
 */
export function AsyncValueWidget<T>({
  provider,
  builder,
  store = rootContainer,
}: BaseProps<T>): ReactElement {
  const [value, ref] = useSource(provider, store);
  return show(AsyncValue.latest(value), builder, ref, {
    withPage: false,
    showRetry: true,
    onRetry: ref.invalidate,
  });
}

export interface AutoDisposeAsyncValueWidgetProps<T> extends BaseProps<T> {
  withPage?: boolean;
  showRetry?: boolean;
  /** What retry does; loading the provider again when absent. */
  onRetry?: (ref: AsyncViewRef) => void;
}

/** An auto-disposed provider's value; loading shows whenever it loads, also after a retry. */
export function AutoDisposeAsyncValueWidget<T>({
  provider,
  builder,
  store = rootContainer,
  withPage = false,
  showRetry = true,
  onRetry,
}: AutoDisposeAsyncValueWidgetProps<T>): ReactElement {
  const [value, ref] = useSource(provider, store);
  return show(value, builder, ref, {
    withPage,
    showRetry,
    onRetry: onRetry ? () => onRetry(ref) : ref.invalidate,
  });
}

export interface AutoDisposeAsyncWidgetProps<T> extends BaseProps<T> {
  withPage?: boolean;
}

/** An auto-disposed asynchronous notifier's value; retry loads it again. */
export function AutoDisposeAsyncWidget<T>({
  provider,
  builder,
  store = rootContainer,
  withPage = false,
}: AutoDisposeAsyncWidgetProps<T>): ReactElement {
  const [value, ref] = useSource(provider, store);
  return show(value, builder, ref, { withPage, showRetry: true, onRetry: ref.invalidate });
}

/** One member of an auto-disposed family; it fails as a whole page, and retry loads it again. */
export function AutoDisposeAsyncFamilyWidget<T>({
  provider,
  builder,
  store = rootContainer,
}: BaseProps<T>): ReactElement {
  const [value, ref] = useSource(provider, store);
  return show(value, builder, ref, { withPage: true, showRetry: true, onRetry: ref.invalidate });
}
