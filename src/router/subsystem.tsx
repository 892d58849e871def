import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomErrorWidget, LoadingWidget } from '@/base/state_widgets';
import { Colours, toCss } from '@/res/colours';
import { LogUtils } from '@/utils/log/log_utils';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';

/**
 * A subsystem whose pages load on first use. `load` is an `import()` of the subsystem's page
 * module: the web export puts that module and everything only it needs into a chunk of its own,
 * and Android evaluates those modules only when one of its pages opens. A load that failed is
 * tried again on the next use (the bundler forgets a failed chunk).
 */
export interface Subsystem<M> {
  readonly name: string;
  /** The module once it has loaded, else null. */
  loaded(): M | null;
  load(): Promise<M>;
  /** A page of the subsystem, drawn as the loading view and then as the page itself. */
  page<K extends keyof M>(exportName: K): M[K];
  /**
   * A view of the subsystem drawn inside another page (a root tab, a drawer): while it loads
   * only the loading view, without a page's bar and background.
   */
  embedded<K extends keyof M>(exportName: K): M[K];
}

type Loading<M> = { kind: 'loading' } | { kind: 'ready'; module: M } | { kind: 'failed' };

export function subsystem<M extends object>(name: string, importer: () => Promise<M>): Subsystem<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  const self: Subsystem<M> = {
    name,
    loaded: () => module,
    load() {
      if (module) return Promise.resolve(module);
      pending ??= importer().then(
        (m) => {
          module = m;
          pending = null;
          return m;
        },
        (e: unknown) => {
          pending = null;
          LogUtils.e(`${name}: page module failed to load: ${e instanceof Error ? e.message : String(e)}`);
          throw e;
        },
      );
      return pending;
    },
    page<K extends keyof M>(exportName: K): M[K] {
      return lazyPage(self, exportName, true) as M[K];
    },
    embedded<K extends keyof M>(exportName: K): M[K] {
      return lazyPage(self, exportName, false) as M[K];
    },
  };
  return self;
}

function lazyPage<M extends object, K extends keyof M>(
  sub: Subsystem<M>,
  exportName: K,
  withPage: boolean,
): ComponentType<object> {
  function LazyPage(props: object): ReactElement {
    const [state, setState] = useState<Loading<M>>(() => {
      const m = sub.loaded();
      return m ? { kind: 'ready', module: m } : { kind: 'loading' };
    });
    useEffect(() => {
      if (state.kind !== 'loading') return;
      let live = true;
      sub.load().then(
        (m) => live && setState({ kind: 'ready', module: m }),
        () => live && setState({ kind: 'failed' }),
      );
      return () => {
        live = false;
      };
    }, [state.kind]);
    if (state.kind === 'ready') {
      const Page = state.module[exportName] as ComponentType<object>;
      return <Page {...props} />;
    }
    if (state.kind === 'failed') {
      return <CustomErrorWidget withPage={withPage} onRetry={() => setState({ kind: 'loading' })} />;
    }
    if (!withPage) return <LoadingWidget />;
    return (
      <View style={styles.page} testID="page.loading">
        <BaseAppBar />
        <LoadingWidget showText />
      </View>
    );
  }
  LazyPage.displayName = String(exportName);
  return LazyPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
});
