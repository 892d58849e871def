import { fireEvent, render, screen } from '@testing-library/react-native';

import { BaseCachedNetWorkImage, THUMBNAIL_QUERY } from './base_image.w';

describe('BaseCachedNetWorkImage', () => {
  it.each([
    ['a web address', 'https://img.test/a.png', false, 'img', 'https://img.test/a.png'],
    ['a thumbnail', 'https://img.test/a.png', true, 'img', `https://img.test/a.png${THUMBNAIL_QUERY}`],
    ['no web address', 'assets/a.png', false, 'img.error', null],
    ['no source', null, false, 'img.error', null],
  ])('%s', (_, source, thumbnail, shown, uri) => {
    render(
      <BaseCachedNetWorkImage source={source} width={40} height={40} thumbnail={thumbnail} testID="img" />,
    );
    const image = screen.getByTestId(shown);
    if (uri !== null) expect(image.props.source).toEqual({ uri });
  });

  it('shows the error picture once the picture fails to load', () => {
    render(<BaseCachedNetWorkImage source="https://img.test/gone.png" width={40} height={40} testID="img" />);
    fireEvent(screen.getByTestId('img'), 'error');
    expect(screen.getByTestId('img.error')).toBeOnTheScreen();
  });
});
