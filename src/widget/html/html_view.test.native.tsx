/*
 * Renders HtmlView from markup strings and inspects the resulting native tree: the texts shown,
 * their styles, the size of picture boxes and where presses are reported. Links and pictures are
 * found by the view's testID followed by a kind and a running number, counted from 0. Styles are
 * read through the two helpers below, because a value may sit in a nested style array or on an
 * ancestor of the element found.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { Navigators } from '@/router/navigators';
import { HtmlView } from './html_view.w';

/**
 * Flattening merges nested style arrays, with later entries winning. An element without a style
 * yields an empty object, so callers can read a property without a check.
 */
const styleOf = (el: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(el.props.style as StyleProp<TextStyle>) ?? {};

/** The size of the box a picture is drawn in: the nearest view above it with a width in numbers. */
function boxOf(testID: string) {
  // The climb starts at the parent, so the picture's own style is not considered, and widths such
  // as '100%' are passed over. The height is taken from the same view and is assumed to be a
  // number there.
  for (let n = screen.getByTestId(testID).parent; n; n = n.parent) {
    const style = styleOf(n);
    if (typeof style.width === 'number') return { width: style.width, height: style.height as number };
  }
  // Fails with the testID in the message instead of handing undefined sizes to the assertions.
  throw new Error(`no box around ${testID}`);
}

describe('HtmlView', () => {
  it('draws text, marks and colours as nested texts, and nothing of scripts or styles', () => {
    render(
      <HtmlView
        testID="h"
        style={{ fontSize: 20 }}
        selectable
        html={
          '<style>.x{color:red}</style><p onclick="x()">plain <b>bold</b> <i>it</i> <u>under</u> ' +
          '<span style="color:#00f">blue</span><script>document.cookie</script></p><div>two&nbsp;&amp;</div>'
        }
      />,
    );
    // Matching the whole string also shows that the script inside the paragraph left no text
    // behind.
    const paragraph = screen.getByText('plain bold it under blue');
    expect(paragraph.props.selectable).toBe(true);
    expect(styleOf(paragraph).fontSize).toBe(20);
    expect(styleOf(screen.getByText('bold'))).toMatchObject({ fontWeight: '700' });
    expect(styleOf(screen.getByText('it'))).toMatchObject({ fontStyle: 'italic' });
    expect(styleOf(screen.getByText('under'))).toMatchObject({ textDecorationLine: 'underline' });
    // The tree holds 0xff0000ff; its alpha byte of 255 becomes 1 in the style string.
    expect(styleOf(screen.getByText('blue'))).toMatchObject({ color: 'rgba(0,0,255,1)' });
    expect(screen.getByText('two\u00a0&')).toBeTruthy();
    // Looks for leftovers of the script body (document.cookie) and of the style sheet (color:red);
    // queryByText gives null where getByText would throw.
    expect(screen.queryByText(/cookie|color/)).toBeNull();
  });

  it('sends allowed links to onLinkTap and shows the others as their text', () => {
    const taps: string[] = [];
    render(
      <HtmlView
        testID="h"
        onLinkTap={(url) => taps.push(url)}
        html={
          '<a href="javascript:alert(1)">bad</a> <a href="https://x.test/a">web <b>page</b></a> ' +
          '<a href="/mp/1" onclick="steal()">account</a>'
        }
      />,
    );
    expect(screen.getByText('bad web page account')).toBeTruthy();
    // Refused links take no number: the javascript anchor comes first in the markup, yet index 0
    // is the https link and index 1 the app path.
    fireEvent.press(screen.getByTestId('h.link.0'));
    fireEvent.press(screen.getByTestId('h.link.1'));
    expect(taps).toEqual(['https://x.test/a', '/mp/1']);
    expect(screen.getByTestId('h.link.0')).toHaveTextContent('web page');
    expect(screen.queryByTestId('h.link.2')).toBeNull();
  });

  it('opens links with the app link opener when no handler is given', () => {
    const open = jest.spyOn(Navigators, 'handlePath').mockResolvedValue();
    try {
      render(<HtmlView testID="h" html={'<a href="quorvel://app/x">go</a>'} />);
      fireEvent.press(screen.getByTestId('h.link.0'));
      expect(open).toHaveBeenCalledWith('quorvel://app/x');
    } finally {
      // Restored even when an assertion fails; otherwise later tests would run with the fake
      // opener.
      open.mockRestore();
    }
  });

  it('draws network pictures at their size, fitted to the width, and taps a linked one', () => {
    const taps: string[] = [];
    render(
      <HtmlView
        testID="h"
        onLinkTap={(url) => taps.push(url)}
        html={
          '<img src="https://img.test/a.png" width="100" height="50"><img src="data:image/png;base64,AA">' +
          '<a href="https://x.test"><img src="https://img.test/b.png" width="5000" height="1000"></a>'
        }
      />,
    );
    expect(boxOf('h.img.0')).toMatchObject({ width: 100, height: 50 });
    const wide = boxOf('h.img.1');
    // The fitted width depends on the test screen, so only the ratio is fixed: 5000 by 1000 means
    // the height is a fifth of the width.
    expect(wide.width).toBeLessThan(5000);
    expect(wide.height).toBeCloseTo(wide.width / 5);
    // The data: picture is dropped before numbering, so the linked b.png is number 1 and there is
    // no number 2.
    expect(screen.queryByTestId('h.img.2')).toBeNull();
    fireEvent.press(screen.getByTestId('h.img.1'));
    expect(taps).toEqual(['https://x.test']);
    // Laid out narrower than the screen, the pictures follow the view's width.
    fireEvent(screen.getByTestId('h'), 'layout', {
      nativeEvent: { layout: { width: 60, height: 0, x: 0, y: 0 } },
    });
    // The layout event supplies the width that a real layout would report. At 60 wide the 100 by
    // 50 picture shrinks by 0.6, to a height of 30.
    expect(boxOf('h.img.0')).toMatchObject({ width: 60, height: 30 });
  });

  it('draws what the article editor writes: struck text, headings, aligned blocks, rules and lists', () => {
    render(
      <HtmlView
        testID="h"
        style={{ fontSize: 10 }}
        html={
          '<h1>Head</h1><p style="text-align:center">mid <s>old</s> <u><s>both</s></u></p><hr>' +
          '<ol><li>one</li><li>two</li></ol>'
        }
      />,
    );
    // The heading's paragraph is larger than the text around it, its words bold.
    expect(styleOf(screen.getByText('Head')).fontWeight).toBe('700');
    let paragraph = screen.getByText('Head') as { props: { style?: unknown }; parent: unknown } | null;
    // The bold style sits on the inner text and the size on a text above it, so this climbs until
    // an element sets fontSize. Should none do so, the next check throws on null and the test
    // fails.
    while (paragraph && styleOf(paragraph).fontSize === undefined)
      paragraph = paragraph.parent as typeof paragraph;
    expect(styleOf(paragraph!).fontSize).toBeGreaterThan(10);
    expect(styleOf(screen.getByText('mid old both'))).toMatchObject({ textAlign: 'center', fontSize: 10 });
    expect(styleOf(screen.getByText('old'))).toMatchObject({ textDecorationLine: 'line-through' });
    // textDecorationLine is one property, so both lines must be joined in a single value; two
    // separate styles would leave only the later one.
    expect(styleOf(screen.getByText('both'))).toMatchObject({ textDecorationLine: 'underline line-through' });
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    // The marker sits beside its item, not inside its text.
    expect(screen.getByText('two')).not.toHaveTextContent('2.');
  });

  it('hands a tap on a picture outside links to onImageTap with its tag', () => {
    const taps: string[] = [];
    render(
      <HtmlView
        testID="h"
        onLinkTap={() => taps.push('link')}
        onImageTap={(src) => taps.push(src)}
        imageHeroTag={(src) => `tag:${src}`}
        html={
          '<img src="https://img.test/a.png"><a href="https://x.test"><img src="https://img.test/b.png"></a>'
        }
      />,
    );
    fireEvent.press(screen.getByTestId('h.img.0'));
    // This picture is inside a link, so the press must reach onLinkTap and not onImageTap,
    // although both handlers are given.
    fireEvent.press(screen.getByTestId('h.img.1'));
    expect(taps).toEqual(['https://img.test/a.png', 'link']);
  });

  it('draws nothing for markup without content and survives broken markup', () => {
    render(<HtmlView testID="h" html="<script>x</script><p> </p><!-- c -->" />);
    // The paragraph reaches the tree with a single space as its text, so it is the layout that has
    // to leave it out.
    expect(screen.getByTestId('h').children).toHaveLength(0);
    render(<HtmlView testID="b" html={'<b><i>x</b>y</i><a href="https://z'} />);
    // The crossed tags keep both letters, and the anchor cut off inside its address adds no text.
    expect(screen.getByTestId('b')).toHaveTextContent('xy');
  });
});
