/*
 * Checks how long the web page providers keep their state and who shares it, by mounting small
 * views that print what they watch. Changes go through a provider's `read()` inside `act`, and the
 * printed text shows which views they reached. Mounting and unmounting matter as much as the
 * changes, because both providers drop their state once nothing watches them.
 */
import { act, render, screen } from '@testing-library/react-native';

import { useProvider } from '@/common/state/notifier';
import { AppText } from '@/widget/text/app_text';
import { useAppBarSetting, WebProviders } from './web_providers';

const A = 'https://mp.example.com/a';
const B = 'https://mp.example.com/b';

/** What a page shows of its setting; it takes its provider for the address it starts with. */
function Page({ id, url }: { id: string; url: string }): React.ReactElement {
  // Printed as show, colour, share, while `setAppbar` takes colour, share, show.
  const [setting] = useAppBarSetting(url);
  return <AppText testID={id}>{`${setting.show}|${setting.backgroundColor}|${setting.enableShare}`}</AppText>;
}

/** Each view of the map shows its text. */
function expectShown(texts: Record<string, string>): void {
  for (const [id, text] of Object.entries(texts)) expect(screen.getByTestId(id)).toHaveTextContent(text);
}

describe('WebProviders.appBarSetting', () => {
  it('is one setting per opening address, shared by the pages opened on it', () => {
    render(
      <>
        <Page id="one" url={A} />
        <Page id="two" url={A} />
        <Page id="other" url={B} />
      </>,
    );
    expectShown({ one: 'true|#ffffff|true' });
    // The null keeps `show`, so `true|#ffffff|true` becomes `true|#000000|false` on both pages of
    // this address.
    act(() => WebProviders.appBarSetting(A).read().setAppbar('#000000', false, null));
    expectShown({ one: 'true|#000000|false', two: 'true|#000000|false', other: 'true|#ffffff|true' });
    // Builds on the previous change: the colour and the share flag stay, and `show` alone turns
    // false.
    act(() => WebProviders.appBarSetting(A).read().setAppbar(null, null, false));
    expectShown({ two: 'false|#000000|false' });
  });

  it('stays with the address a page was opened with when it moves on to another', () => {
    const view = render(<Page id="page" url={A} />);
    act(() => WebProviders.appBarSetting(A).read().setAppbar('#123456', null, null));
    // Rerendering keeps the component mounted, so the hook holds on to the provider of its first
    // address although `url` is now another.
    view.rerender(<Page id="page" url={B} />);
    expectShown({ page: 'true|#123456|true' });
    // A change under the new address must not reach the page, which still watches the old one.
    act(() => WebProviders.appBarSetting(B).read().setAppbar('#abcdef', null, null));
    expectShown({ page: 'true|#123456|true' });
  });

  it('starts afresh once the last page on its address has gone', () => {
    const first = render(<Page id="first" url={A} />);
    const second = render(<Page id="second" url={A} />);
    act(() => WebProviders.appBarSetting(A).read().setAppbar('#ff0000', false, false));
    // One watcher is left, so the state has to survive this unmount; the second one below ends it.
    first.unmount();
    expectShown({ second: 'false|#ff0000|false' });
    second.unmount();
    render(<Page id="again" url={A} />);
    expectShown({ again: 'true|#ffffff|true' });
  });
});

function Overlay({ id }: { id: string }): React.ReactElement {
  const [style] = useProvider(WebProviders.systemOverlay);
  return <AppText testID={id}>{style.statusBarContent}</AppText>;
}

describe('WebProviders.systemOverlay', () => {
  it('is shared by the pages that show it, from light, and light again once none does', () => {
    const view = render(
      <>
        <Overlay id="one" />
        <Overlay id="two" />
      </>,
    );
    expectShown({ one: 'light' });
    act(() => WebProviders.systemOverlay.read().set(WebProviders.dark));
    expectShown({ one: 'dark', two: 'dark' });
    // Takes away both watchers at once, so the view rendered next starts from the initial light
    // style.
    view.unmount();
    render(<Overlay id="later" />);
    expectShown({ later: 'light' });
  });

  it.each([
    ['light', WebProviders.light, 'light'],
    ['dark', WebProviders.dark, 'dark'],
  ])('the %s preset has a transparent status bar and a white navigation bar', (_, style, content) => {
    // The colour is spelled out rather than taken from the palette, so a changed white or CSS form
    // shows up here.
    expect(style).toEqual({
      statusBarContent: content,
      statusBarColor: 'transparent',
      navigationBarColor: 'rgba(255,255,255,1)',
    });
  });
});
