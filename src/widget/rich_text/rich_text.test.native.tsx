/*
 * Renders the rich field and the styled texts with React Native and checks what reaches the
 * screen: styles, taps, the line limit and the cursor. In the field test an edit goes from the
 * input event to the controller, which may cut more than the user deleted, and the outcome comes
 * back as the input's props. The other tests render pieces and look them up by their text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AtSignRichText, HighlightAtSignText, HighLightRichText, piecesOf } from './rich_text.w';
import { mentionController } from './rich_text_controller';
import { RichTextField } from './rich_text_field.w';
import { Colours, toCss } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import { UserHomePage } from '@/router/subsystems';
import { AppText } from '@/widget/text/app_text';

const BRAND = toCss(Colours.brand);
/**
 * A style prop can be a nested array, so it is flattened first. getByText throws unless exactly
 * one element matches, so the text has to be a piece of its own.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

afterEach(() => jest.restoreAllMocks());

describe('the rich field on Android', () => {
  it('draws a mention once its space is typed, and one backspace after it removes it all', () => {
    const controller = mentionController();
    render(<RichTextField controller={controller} testID="comment" />);
    const input = screen.getByTestId('comment');

    fireEvent.changeText(input, '你好@名字');
    expect(screen.getByText('你好@名字')).toBeOnTheScreen();
    fireEvent.changeText(input, '你好@名字 ');
    expect(styleOf('@名字 ')).toMatchObject({ color: BRAND, fontWeight: '500' });

    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 7, end: 7 } } });
    // Only the closing space goes, but the mention stood at 2 to 6 in the old text, so the
    // controller cuts all four characters and leaves the cursor at 2.
    fireEvent.changeText(input, '你好@名字');
    expect(controller.value).toEqual({ text: '你好', selection: { start: 2, end: 2 } });
    // The input is told where the cursor now stands: where the "@" was.
    expect(screen.getByTestId('comment').props.selection).toEqual({ start: 2, end: 2 });
    expect(screen.queryByText(/@/)).toBeNull();

    // Once the input reports that cursor, it is its own again.
    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    expect(screen.getByTestId('comment').props.selection).toBeUndefined();
  });
});

describe('texts with mentions and keywords', () => {
  function Pieces({ content }: { content: string }): ReactElement {
    return (
      <AppText>
        {piecesOf(AtSignRichText.getSpan(content, { color: BRAND }, { atSign: new Map([['张三', 'U1']]) }))}
      </AppText>
    );
  }

  it("a tap on a known mention opens that user's home page", () => {
    const to = jest.spyOn(QRouter, 'to').mockResolvedValue(null);
    render(<Pieces content="你好@张三 再见" />);
    fireEvent.press(screen.getByText('@张三'));
    expect(to).toHaveBeenCalledTimes(1);
    const page = to.mock.calls[0][0];
    // The route is a React element, so its type and props can be compared without rendering the
    // page.
    expect(page.type).toBe(UserHomePage);
    expect(page.props).toEqual({ id: 'U1' });
  });

  it('HighlightAtSignText styles mentions without taps and shows nothing for an empty text', () => {
    const { rerender } = render(
      <HighlightAtSignText testID="hl" text="回复@张三 好" highlightStyle={{ color: BRAND }} maxLines={1} />,
    );
    // Here the piece keeps the closing space, where the tappable one above ends with the name.
    expect(styleOf('@张三 ')).toMatchObject({ color: BRAND });
    expect(screen.getByText('@张三 ').props.onPress).toBeUndefined();
    expect(screen.getByTestId('hl').props.numberOfLines).toBe(1);
    rerender(<HighlightAtSignText testID="hl" text="" />);
    expect(screen.queryByTestId('hl')).toBeNull();
  });

  // A keyword that is found splits the text into '张三' and '丰', so the exact query finds the first
  // piece; a blank one leaves '张三丰' whole and the query finds nothing.
  it.each([
    ['a keyword', '张三', true],
    ['a blank keyword', ' ', false],
  ])('HighLightRichText with %s', (_, keyword, highlighted) => {
    render(
      <HighLightRichText testID="kw" text="张三丰" keyword={keyword} highlightStyle={{ color: BRAND }} />,
    );
    expect(screen.getByTestId('kw')).toHaveTextContent('张三丰');
    expect(screen.queryByText('张三') !== null).toBe(highlighted);
  });
});
