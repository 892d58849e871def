/*
 * Table-driven checks of the path from an HTML string to laid-out blocks: htmlToNodes turns markup
 * into a tree of allowed nodes, and layoutHtml flattens that tree into text, picture and rule
 * blocks. The helpers that read a single attribute or style value are called directly, so a wrong
 * colour or address shows up there as well as in a tree. Apart from one tree built by hand, the
 * layout cases take their input from htmlToNodes, so a change in the converter can fail them too.
 * No case keeps state for another, so their order is free.
 */
import { cssColour } from './css_colour';
import { type HtmlBlock, type HtmlSpan, layoutHtml } from './html_layout';
import { type HtmlNode, htmlToNodes, linkTarget, styleAlign } from './html_nodes';

/**
 * The converter joins a text to a text directly before it, so an expected tree must hold one
 * merged leaf, such as text('abc'), where a dropped or unwrapped tag stood between the pieces.
 */
const text = (t: string): HtmlNode => ({ type: 'text', text: t });

// The expected trees follow the order of the checks in convert: a dropped element is skipped
// before its children are read, an element without a container gives its children to its parent,
// and a container left without children disappears.
describe('htmlToNodes keeps only the allow-list', () => {
  // In the second span, 128 is 0x80 and 255 is 0xff, so rgb(0, 128, 255) becomes 0xff0080ff with
  // full alpha in front; its !important is cut off before the colour is read. In the link rows,
  // &#x09; decodes to a tab inside "javascript", which linkTarget strips before it looks at the
  // scheme. A non-breaking space is not in the collapsed set and survives, and a lone ordinary
  // space still counts as content, which is why the div with a space stays while the empty p goes.
  it.each<[string, string, HtmlNode[]]>([
    ['plain text', 'hello', [text('hello')]],
    ['entities decoded', 'a &amp; b &lt;i&gt; &#x4E2D;&nbsp;&quot;', [text('a & b <i> 中\u00a0"')]],
    ['runs of white space are one space', ' a \n\t b ', [text(' a b ')]],
    [
      'script and its content dropped',
      'a<script>alert("x")</script>b<SCRIPT src="x.js"></SCRIPT>c',
      [text('abc')],
    ],
    [
      'style and its content dropped',
      '<style>p { color: red }</style><p>x</p>',
      [{ type: 'p', children: [text('x')] }],
    ],
    [
      'iframe, object and svg dropped with their content',
      'a<iframe src="https://x">no</iframe><svg><text>t</text></svg>b',
      [text('ab')],
    ],
    ['comments and doctypes dropped', '<!DOCTYPE html><!-- hidden -->a<![CDATA[b]]>', [text('a')]],
    [
      'event attributes are not kept',
      '<b onclick="steal()" onmouseover="x()">bold</b>',
      [{ type: 'bold', children: [text('bold')] }],
    ],
    [
      'marks nest',
      '<b>a<i>b<u>c</u></i></b><strong>s</strong><em>e</em>',
      [
        {
          type: 'bold',
          children: [
            text('a'),
            { type: 'italic', children: [text('b'), { type: 'underline', children: [text('c')] }] },
          ],
        },
        { type: 'bold', children: [text('s')] },
        { type: 'italic', children: [text('e')] },
      ],
    ],
    [
      'upper-case tags',
      '<P><B>x</B></P>',
      [{ type: 'p', children: [{ type: 'bold', children: [text('x')] }] }],
    ],
    [
      'unknown tags keep their text',
      'a<font color="red">b</font><marquee>c</marquee><custom-tag x="1">d</custom-tag>',
      [text('abcd')],
    ],
    [
      'other block elements keep their text as a plain block',
      '<h3 style="color:red">T</h3><dl><dd>a</dd></dl>',
      [
        { type: 'div', children: [text('T')] },
        { type: 'div', children: [{ type: 'div', children: [text('a')] }] },
      ],
    ],
    [
      'what the article editor writes: struck text, headings, rules, lists, alignment',
      '<s>s</s><del>d</del><h1>T</h1><h2 style="text-align:center">U</h2><hr>' +
        '<ol><li>a</li></ol><ul><li style="text-align: right">b</li></ul><p style="TEXT-ALIGN:justify">c</p>',
      [
        { type: 'strike', children: [text('s')] },
        { type: 'strike', children: [text('d')] },
        { type: 'heading', level: 1, children: [text('T')] },
        { type: 'heading', level: 2, children: [text('U')], align: 'center' },
        { type: 'hr' },
        { type: 'list', ordered: true, children: [{ type: 'item', children: [text('a')] }] },
        { type: 'list', ordered: false, children: [{ type: 'item', children: [text('b')], align: 'right' }] },
        { type: 'p', children: [text('c')], align: 'justify' },
      ],
    ],
    ['br', 'a<br>b<br/>', [text('a'), { type: 'br' }, text('b'), { type: 'br' }]],
    ['empty elements are dropped', '<p></p><b></b><div> </div>', [{ type: 'div', children: [text(' ')] }]],
    [
      'span colours',
      '<span style="color:#f00">r</span><span style="font-size:12px; COLOR: rgb(0, 128, 255) !important">b</span>',
      [
        { type: 'colour', colour: 0xffff0000, children: [text('r')] },
        { type: 'colour', colour: 0xff0080ff, children: [text('b')] },
      ],
    ],
    [
      'a span without a readable colour is its text',
      '<span style="background-color:#f00">a</span><span style="color:var(--x)">b</span><span>c</span>',
      [text('abc')],
    ],
    [
      'web and app links',
      '<a href="https://x.test/a?b=1&amp;c=2">w</a><a href=" /mp/1 ">p</a><a href="quorvel://app/x">s</a>',
      [
        { type: 'link', href: 'https://x.test/a?b=1&c=2', children: [text('w')] },
        { type: 'link', href: '/mp/1', children: [text('p')] },
        { type: 'link', href: 'quorvel://app/x', children: [text('s')] },
      ],
    ],
    [
      'script and foreign links are their text',
      '<a href="javascript:alert(1)">j</a><a href="JaVaScRiPt:x">J</a><a href="java&#x09;script:x">t</a>' +
        '<a href="data:text/html,x">d</a><a href="">e</a><a>n</a>',
      [text('jJtden')],
    ],
    [
      'http pictures only',
      '<img src="https://x.test/a.png" width="120" height="60px" onerror="x()">' +
        '<img src="data:image/png;base64,AAA"><img src="/local.png"><img src="javascript:x"><img>',
      [{ type: 'image', src: 'https://x.test/a.png', width: 120, height: 60 }],
    ],
    [
      'a picture without sizes',
      '<img src="http://x.test/a.png" width="50%">',
      [{ type: 'image', src: 'http://x.test/a.png', width: null, height: null }],
    ],
  ])('%s', (_, html, expected) => {
    // toEqual overlooks keys that are undefined but not keys that are null, so a block without an
    // alignment must leave align out, as convert does, rather than set it to null.
    expect(htmlToNodes(html)).toEqual(expected);
  });

  // Crossed closing tags, stray closers and input that ends inside an attribute. The shape of the
  // recovered tree is left open here.
  it.each([
    '<b><i>x</b></i>',
    '<p><div>a</p></div>',
    '<a href="https://x',
    '<<<>>>&&&;',
    '</p></b></x>',
    '<img src=',
    '<span style="color:',
  ])('reads malformed %p without throwing', (html) => {
    // htmlToNodes catches its own errors and returns an empty list, so the call that can still
    // fail this check is layoutHtml, run on whatever tree the parser recovered.
    expect(() => layoutHtml(htmlToNodes(html))).not.toThrow();
  });

  it('leaves nothing of a hostile page but its text', () => {
    const html =
      '<html><head><title>t</title><meta http-equiv="refresh" content="0;url=javascript:x"></head>' +
      '<body onload="x()"><form action="https://evil"><input value="v"><textarea>area</textarea></form>' +
      '<a href="vbscript:x" onclick="y()">link</a><img src="x" onerror="z()"></body></html>';
    // The head goes with its title and meta. The html, body, form and textarea tags are unwrapped,
    // and the input has no children to leave behind. The vbscript link falls back to its text and
    // the picture's address is not http, so "area" and "link" end up side by side and are joined.
    expect(htmlToNodes(html)).toEqual([text('arealink')]);
  });
});

describe('linkTarget', () => {
  it.each<[string | undefined, string | null]>([
    ['https://x.test', 'https://x.test'],
    ['HTTP://x.test', 'HTTP://x.test'],
    ['/mp/home/1', '/mp/home/1'],
    ['mp/home/1?x=1', 'mp/home/1?x=1'],
    ['quorvel://mp/a', 'quorvel://mp/a'],
    ['  javascript:alert(1)', null],
    ['java\nscript:alert(1)', null],
    ['\u0001javascript:x', null],
    ['data:text/html,x', null],
    ['file:///etc/passwd', null],
    ['tel:10086', null],
    ['weixin://x', null],
    ['   ', null],
    [undefined, null],
  ])('%p → %p', (href, expected) => {
    expect(linkTarget(href)).toBe(expected);
  });
});

describe('styleAlign', () => {
  // A declaration that cannot be read does not clear an earlier one: in 'center; bogus' the second
  // value reads as null and center stays. Names are compared in lower case after !important is
  // cut, so 'RIGHT !important' replaces the left before it.
  it.each<[string | undefined, string | null]>([
    ['text-align: center;', 'center'],
    ['color:red; text-align:left; text-align: RIGHT !important', 'right'],
    ['text-align: start', 'left'],
    ['text-align: end', 'right'],
    ['text-align: middle', null],
    ['text-align: center; text-align: bogus', 'center'],
    [undefined, null],
  ])('%p → %p', (style, expected) => {
    expect(styleAlign(style)).toBe(expected);
  });
});

// Colours are numbers with alpha in the top byte, then red, green and blue.
describe('cssColour', () => {
  // Short forms double each digit: '#f008' is ff, 00, 00 with alpha 88, giving 0x88ff0000. Half
  // alpha is 127.5 of 255 and is expected to round up to 0x80. Channels above the range are
  // clamped, so in 'rgb(100%, 0%, 300)' both the red and the blue are 0xff.
  it.each<[string, number | null]>([
    ['#F00', 0xffff0000],
    ['#0b4c8f', 0xff0b4c8f],
    // CSS writes the alpha last.
    ['#0b4c8f80', 0x800b4c8f],
    ['#f008', 0x88ff0000],
    ['rgb(11, 76, 143)', 0xff0b4c8f],
    ['rgba(11,76,143,0.5)', 0x800b4c8f],
    ['rgb(11 76 143 / 50%)', 0x800b4c8f],
    ['rgb(100%, 0%, 300)', 0xffff00ff],
    ['Red', 0xffff0000],
    ['grey', 0xff808080],
    ['#12345', null],
    ['#ggg', null],
    ['rgb(1, 2)', null],
    ['rgb(a, b, c)', null],
    ['hsl(0, 100%, 50%)', null],
    ['inherit', null],
    ['', null],
  ])('%p', (value, expected) => {
    // Failure has to be null and not 0, because 0 is itself a colour (fully transparent black) and
    // the callers test against null.
    expect(cssColour(value)).toBe(expected);
  });
});

// Nesting is gone from the result: marks become flags on each span, and every block boundary in
// the tree starts a new entry in a flat list.
describe('layoutHtml', () => {
  // Each mark is present with its off value, since toEqual tells null and false from a missing
  // key. Cases then name only the marks that differ.
  const plain: Omit<HtmlSpan, 'text'> = {
    bold: false,
    italic: false,
    underline: false,
    strike: false,
    colour: null,
    link: null,
  };
  // Builds an expected text block. With no spans it stands for a blank line. Alignment, heading
  // and list start as null, and a case overrides them by spreading the result into a new object.
  const para = (
    gap: boolean,
    ...spans: [string, Partial<HtmlSpan>?][]
  ): Extract<HtmlBlock, { type: 'text' }> => ({
    type: 'text',
    gap,
    spans: spans.map(([t, marks]) => ({ ...plain, ...marks, text: t })),
    align: null,
    heading: null,
    list: null,
  });

  // An item's marker belongs to its first block only: in the second numbered item, b gets '2.',
  // while d, after the nested list, keeps depth 1 with a null marker. Within a red span, link text
  // has colour null, so the link's own colour can show. Of the two breaks after b one is dropped,
  // leaving 'b\n'.
  it.each<[string, string, HtmlBlock[]]>([
    [
      'white space between blocks is not a paragraph',
      '\n<p> a </p>\n <div>b</div> ',
      [para(true, ['a']), para(false, ['b'])],
    ],
    [
      'one space between words across marks',
      'a <b> b </b> c',
      [para(false, ['a '], ['b ', { bold: true }], ['c'])],
    ],
    ['no spaces around a line break', 'a <br> b', [para(false, ['a\nb'])]],
    [
      'a last line break makes no empty line',
      '<p>a<br></p><p>b<br><br></p>',
      [para(true, ['a']), para(true, ['b\n'])],
    ],
    ['a block of only a line break is a blank line', '<p>a</p><p><br></p>', [para(true, ['a']), para(true)]],
    [
      'a block inside a block splits it',
      '<div>a<p>b</p>c</div>',
      [para(false, ['a']), para(true, ['b']), para(false, ['c'])],
    ],
    [
      'marks carry into nested blocks',
      '<b>x<p>y</p></b>',
      [para(false, ['x', { bold: true }]), para(true, ['y', { bold: true }])],
    ],
    [
      'the nearest colour wins; a link shows its own colour unless a span inside it has one',
      '<span style="color:red">r<span style="color:blue">b</span><a href="/x">l<span style="color:#0f0">g</span></a></span>',
      [
        para(
          false,
          ['r', { colour: 0xffff0000 }],
          ['b', { colour: 0xff0000ff }],
          ['l', { link: { href: '/x' } }],
          ['g', { colour: 0xff00ff00, link: { href: '/x' } }],
        ),
      ],
    ],
    [
      'struck text joins the other marks',
      '<u><s>x</s></u>',
      [para(false, ['x', { underline: true, strike: true }])],
    ],
    [
      'headings are bold paragraphs with a gap; alignment reaches the blocks inside',
      '<h1>T</h1><div style="text-align:center">a<p>b</p></div><h2 style="text-align:right">U</h2>',
      [
        { ...para(true, ['T', { bold: true }]), heading: 1 },
        { ...para(false, ['a']), align: 'center' },
        { ...para(true, ['b']), align: 'center' },
        { ...para(true, ['U', { bold: true }]), heading: 2, align: 'right' },
      ],
    ],
    ['a rule stands between paragraphs', 'a<hr>b', [para(false, ['a']), { type: 'hr' }, para(false, ['b'])]],
    [
      'numbered items count within their list, nested lists are bulleted a level deeper',
      '<ol><li>a</li><li>b<ul><li>c</li></ul>d</li></ol><ul><li><p>e</p><p>f</p></li></ul>',
      [
        { ...para(false, ['a']), list: { depth: 1, marker: '1.' } },
        { ...para(false, ['b']), list: { depth: 1, marker: '2.' } },
        { ...para(false, ['c']), list: { depth: 2, marker: '◦' } },
        { ...para(false, ['d']), list: { depth: 1, marker: null } },
        { ...para(true, ['e']), list: { depth: 1, marker: '•' } },
        { ...para(true, ['f']), list: { depth: 1, marker: null } },
      ],
    ],
    [
      "a list's alignment reaches its items; an item's own wins",
      '<ol style="text-align:center"><li>a</li><li style="text-align:right">b</li></ol>',
      [
        { ...para(false, ['a']), align: 'center', list: { depth: 1, marker: '1.' } },
        { ...para(false, ['b']), align: 'right', list: { depth: 1, marker: '2.' } },
      ],
    ],
    [
      'an item outside a list is bulleted',
      '<li>x</li>',
      [{ ...para(false, ['x']), list: { depth: 1, marker: '•' } }],
    ],
  ])('%s', (_, html, expected) => {
    expect(layoutHtml(htmlToNodes(html))).toEqual(expected);
  });

  // The tree is built by hand, in a loop from the inside out. convert is recursive as well, so
  // sending such markup through htmlToNodes could end in its catch as an empty list and leave the
  // layout untested.
  it('lays out a tree nested too deep to walk as nothing, without throwing', () => {
    let deep: HtmlNode = text('x');
    for (let i = 0; i < 200_000; i++) deep = { type: 'bold', children: [deep] };
    expect(layoutHtml([deep])).toEqual([]);
  });

  // The picture splits the linked content, so the link has to appear on both sides of the split.
  // The third block holds the linked t and the plain b, which is why only its first span is
  // checked, and by identity rather than equality.
  it('puts pictures between paragraphs and keeps the link around them', () => {
    const blocks = layoutHtml(
      htmlToNodes('a<a href="https://x.test"><img src="https://x.test/p.png">t</a>b'),
    );
    // Checked before the blocks are taken apart, so a wrong count or order fails here with the
    // list of types.
    expect(blocks.map((b) => b.type)).toEqual(['text', 'image', 'text']);
    const [before, image, after] = blocks;
    expect(before).toEqual(para(false, ['a']));
    expect(image).toMatchObject({
      type: 'image',
      src: 'https://x.test/p.png',
      link: { href: 'https://x.test' },
    });
    // The text after the picture belongs to the same link as the picture.
    expect(after.type === 'text' && after.spans[0].link).toBe(image.type === 'image' && image.link);
  });
});
