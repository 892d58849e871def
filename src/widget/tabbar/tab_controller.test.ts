/*
 * Checks how TabController keeps its index, previous index, changing flag and position in step,
 * first animating a position of its own, then following an attached one. The pager here is two
 * animated values and a list of recorded jumps, so a test plays the pager's part itself by moving
 * the values and calling pagerSelected or swipeStarted.
 */
import { Animated } from 'react-native';

import { TabController } from './tab_controller';

// Position updates reach listeners in a microtask, after the pager's batch of updates.
const settle = async () => {
  // One turn lets an already queued position read run; the others are slack.
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

/**
 * The controller's getters give live state, so each notification is copied as it happens.
 */
function watch(controller: TabController) {
  const seen: { index: number; previous: number; changing: boolean }[] = [];
  controller.addListener(() =>
    seen.push({
      index: controller.index,
      previous: controller.previousIndex,
      changing: controller.indexIsChanging,
    }),
  );
  return seen;
}

describe('TabController', () => {
  // Runs after a failed test too, so a faked clock cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the current index', 4, 1, 1],
    ['past the last tab, clamped to it', 4, 9, 3],
    ['with a single tab', 1, 0, 0],
  ])('animating to %s starts no change', (_, length, target, index) => {
    const c = new TabController(length, length > 1 ? 1 : 0);
    const seen = watch(c);
    c.animateTo(target);
    expect(c.index).toBe(index);
    // Only the clamped row has a target unlike its index: 9 becomes 3, which differs from the
    // starting 1, so one change begins.
    expect(seen.filter((s) => s.changing)).toHaveLength(target === index ? 0 : 1);
    c.dispose();
  });

  it('without a pager, animates its own position and ends the change when it arrives', async () => {
    jest.useFakeTimers();
    const c = new TabController(4);
    const seen = watch(c);
    const values: number[] = [];
    c.addPositionListener((v) => values.push(v));

    c.animateTo(3);
    expect(seen[0]).toEqual({ index: 3, previous: 0, changing: true });

    // Less than the time after which a change ends whether or not its position arrived.
    jest.advanceTimersByTime(400);
    // However many frames the synchronous advance ran, their position reads wait in a microtask
    // until here.
    await settle();
    expect(c.value).toBe(3);
    expect(seen.at(-1)).toEqual({ index: 3, previous: 0, changing: false });
    expect(values.every((v, i) => i === 0 || v >= values[i - 1])).toBe(true);
    c.dispose();
  });

  describe('with a pager attached', () => {
    // A pager's position is its page plus its offset, as both pagers give it.
    function pager(c: TabController) {
      const page = new Animated.Value(0);
      const offset = new Animated.Value(0);
      const jumps: string[] = [];
      const detach = c.attach(Animated.add(page, offset), (key) => jumps.push(key));
      const move = async (p: number, o: number) => {
        // Both values are set before waiting: the first queues the read and the second adds none.
        page.setValue(p);
        offset.setValue(o);
        await settle();
      };
      return { jumps, move, detach };
    }

    it('a tap jumps the pager, and the change ends when the position reaches the index', async () => {
      const c = new TabController(4);
      const p = pager(c);
      // Watching starts after attaching, because attach itself notifies.
      const seen = watch(c);
      const values: number[] = [];
      c.addPositionListener((v) => values.push(v));

      c.animateTo(2);
      expect(p.jumps).toEqual(['2']);
      await p.move(1, 0.5);
      expect(c.indexIsChanging).toBe(true);
      await p.move(2, 0);
      expect(c.indexIsChanging).toBe(false);
      // The page and the offset of one update are read together, never half-way.
      expect(values).toEqual([1.5, 2]);
      // The pager then confirms the index it was sent to: nothing more to tell.
      c.pagerSelected(2);
      expect(seen).toEqual([
        { index: 2, previous: 0, changing: true },
        { index: 2, previous: 0, changing: false },
      ]);
      c.dispose();
    });

    it('a swipe changes the index without a change of index running', async () => {
      const c = new TabController(4, 1);
      const p = pager(c);
      await p.move(1, 0.6);
      // The position alone leaves the index at 1, even at 1.6; the pager's report moves it.
      c.pagerSelected(2);
      expect([c.index, c.previousIndex, c.indexIsChanging]).toEqual([2, 1, false]);
      c.dispose();
    });

    it('a drag that starts during a tap’s change ends the change', () => {
      const c = new TabController(4);
      pager(c);
      c.animateTo(3);
      // The position is still 0, three pages short, so the drag and not an arrival ends the
      // change.
      c.swipeStarted();
      expect(c.indexIsChanging).toBe(false);
      c.dispose();
    });

    it('a change whose pager never moves ends on its own', () => {
      jest.useFakeTimers();
      const c = new TabController(4);
      pager(c);
      c.animateTo(3);
      // Passes the 1000 ms limit, whose timer is on the fake clock because that was installed
      // before animateTo.
      jest.advanceTimersByTime(2000);
      expect(c.indexIsChanging).toBe(false);
      expect(c.index).toBe(3);
      c.dispose();
    });

    it('detached, it goes back to a position of its own at its index', async () => {
      const c = new TabController(4);
      const p = pager(c);
      const attached = c.position;
      c.pagerSelected(2);
      p.detach();
      expect(c.position).not.toBe(attached);
      // The pager's values never left 0, so this 2 comes from the index on detaching.
      expect(c.value).toBe(2);
      c.animateTo(0);
      expect(p.jumps).toEqual([]);
      c.dispose();
    });
  });

  it('fewer pages keep the index within them', () => {
    const c = new TabController(5, 4);
    // The last index becomes 2, and both the index and the previous index, 4 at the start, are
    // clamped to it.
    c.resize(3);
    expect([c.length, c.index, c.previousIndex]).toEqual([3, 2, 2]);
    c.dispose();
  });
});
