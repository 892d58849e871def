/*
 * Checks showing and dismissing with the DOM renderer, where the text is read from the element's
 * `textContent`.
 */
import { act, render, screen } from '@testing-library/react';

import { Loading, LoadingHost } from './loading';

describe('Loading in the browser', () => {
  it('shows the overlay with its text and goes on dismiss', () => {
    render(<LoadingHost />);
    act(() => Loading.show('正在登录...'));
    expect(screen.getByTestId('loading.text').textContent).toBe('正在登录...');
    act(() => Loading.dismiss());
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});
