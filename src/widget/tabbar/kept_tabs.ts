import { useEffect, useState } from 'react';

import type { TabController } from './tab_controller';

/**
 * Which tabs have been made: a tab is made when it is first shown (or dragged into view) and
 * then kept, with its list and scroll position, while the others are shown.
 */
export function useBuiltTabs(controller: TabController, count: number): readonly boolean[] {
  const [built, setBuilt] = useState<readonly boolean[]>(() =>
    Array.from({ length: count }, (_, i) => i === controller.index),
  );
  useEffect(() => {
    const mark = (from: number, to: number): void =>
      setBuilt((b) =>
        b.every((on, i) => on || i < from || i > to) ? b : b.map((on, i) => on || (i >= from && i <= to)),
      );
    const stopIndex = controller.addListener(() => mark(controller.index, controller.index));
    // A tab dragged into view is made before it settles; a whole position is a tab that the
    // index names already (the pager may report 0 before it stands on the initial tab).
    const stopPosition = controller.addPositionListener((value) => {
      const from = Math.floor(value + 1e-3);
      const to = Math.ceil(value - 1e-3);
      if (!controller.indexIsChanging && from < to) mark(from, to);
    });
    return () => {
      stopIndex();
      stopPosition();
    };
  }, [controller]);
  return built;
}
