import { act, render, screen } from '@testing-library/react-native';

import { Loading, LoadingHost } from './loading';

afterEach(() => act(() => Loading.dismiss()));

describe('Loading', () => {
  it.each([
    ['with a text', '正在登录...', '正在登录...'],
    ['without a text', undefined, null],
    ['with an empty text', '', null],
  ])('shows the overlay %s', (_, text, shown) => {
    render(<LoadingHost />);
    expect(screen.queryByTestId('loading')).toBeNull();
    act(() => Loading.show(text));
    expect(screen.getByTestId('loading')).toBeTruthy();
    if (shown === null) expect(screen.queryByTestId('loading.text')).toBeNull();
    else expect(screen.getByTestId('loading.text')).toHaveTextContent(shown);
  });

  it('changes the text while it shows and goes on dismiss', () => {
    render(<LoadingHost />);
    act(() => Loading.show('正在切换...'));
    act(() => Loading.show('正在清理...'));
    expect(screen.getAllByTestId('loading')).toHaveLength(1);
    expect(screen.getByTestId('loading.text')).toHaveTextContent('正在清理...');
    act(() => Loading.dismiss());
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('takes every touch on its mask', () => {
    render(<LoadingHost />);
    act(() => Loading.show());
    const mask = screen.getByTestId('loading');
    expect(mask.props.onStartShouldSetResponder()).toBe(true);
    expect(mask.props.onResponderTerminationRequest()).toBe(false);
  });

  it('shows when it was asked before the host mounted', () => {
    act(() => Loading.show('正在登录...'));
    render(<LoadingHost />);
    expect(screen.getByTestId('loading.text')).toHaveTextContent('正在登录...');
  });
});
