/*
 * Tests how a lazily loaded page moves between its loading, error and ready views, and how often
 * the importer runs meanwhile. Each test makes its own subsystem, because the loaded module and
 * the pending load are held per subsystem and would otherwise carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppText } from '@/widget/text/app_text';
import { subsystem } from './subsystem';

function Detail({ id }: { id: string }): ReactElement {
  return <AppText testID="detail">{`detail ${id}`}</AppText>;
}

/** An importer that fails the first `failures` times, and counts its calls. */
function flakyImporter(failures: number) {
  // An object, so that the test reads the live count; a returned number would stay at 0.
  const calls = { count: 0 };
  const importer = async () => {
    calls.count++;
    if (calls.count <= failures) throw new Error('chunk unavailable');
    return { Detail };
  };
  return { importer, calls };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a page behind a subsystem loader', () => {
  it('shows the loading view, then the page with its props; later pages render at once', async () => {
    const { importer, calls } = flakyImporter(0);
    const pages = subsystem('demo', importer);
    const Page = pages.page('Detail');
    render(<Page id="d1" />);
    expect(screen.getByTestId('page.loading')).toBeOnTheScreen();
    expect(await screen.findByText('detail d1')).toBeOnTheScreen();
    screen.unmount();

    render(<Page id="d2" />);
    // Read without waiting: a new mount takes the loaded module in its first state, so no loading
    // view comes between.
    expect(screen.getByText('detail d2')).toBeOnTheScreen();
    expect(calls.count).toBe(1);
  });

  it('shows the error view with "重试" when its module fails to load, and retry loads it again', async () => {
    // Two failures, so the first load and the first retry both fail and the third call succeeds. A
    // failed load clears the pending promise, which lets each retry call the importer again.
    const { importer, calls } = flakyImporter(2);
    const Page = subsystem('demo', importer).page('Detail');
    render(<Page id="d1" />);
    expect(await screen.findByText('页面加载失败，请重试')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(await screen.findByText('页面加载失败，请重试')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(await screen.findByText('detail d1')).toBeOnTheScreen();
    expect(calls.count).toBe(3);
  });

  it('loads its module once for pages that ask at the same time', async () => {
    const { importer, calls } = flakyImporter(0);
    const pages = subsystem('demo', importer);
    const Page = pages.page('Detail');
    // Both pages mount in one render and ask before the import settles, so the second gets the
    // first one's pending promise.
    render(
      <>
        <Page id="a" />
        <Page id="b" />
      </>,
    );
    expect(await screen.findByText('detail a')).toBeOnTheScreen();
    expect(screen.getByText('detail b')).toBeOnTheScreen();
    expect(calls.count).toBe(1);
  });
});
