/*
 * Checks what is left of server HTML after sanitizeHtml, and what the device and web renderers
 * make of the result. Most tables compare the sanitised string exactly; the rendering tests then
 * look at the drawn text, the pictures and the links that open. Two pieces of shared state are
 * replaced on the way, the URL opener and the build mode, and each is set back with null after the
 * tests that use it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { setDevBuildForTest } from '@/platform/build_mode';
import { su } from '@/platform/screen_util';
import { setUrlOpener } from '@/platform/url_opener';
import { TextScaleContext } from '@/theme/theme_context';

// The lint resolver takes the web fork for both; the test renders each on purpose.
// eslint-disable-next-line import/no-duplicates
import { MyHtml } from './my_html';
// eslint-disable-next-line import/no-duplicates
import { MyHtml as MyHtmlWeb } from './my_html.web';
import { htmlStyles, isOpenableLink, sanitizeHtml } from './my_html_rules';

/**
 * Mixes readable text with a script, event attributes, an iframe, a style sheet, a comment and two
 * javascript links, the second in mixed case with its colon written as an entity. Only the https
 * link may keep its address.
 */
const HOSTILE =
  '<p>拍賣規則<script>alert("s")</script><img src="x" onerror="alert(\'i\')">' +
  '<a href="javascript:alert(\'j\')">點此</a> <a href="JaVaScRiPt&colon;alert(1)">再點</a> ' +
  '<a href="https://quillara.example/rules" onclick="steal()" target="_top">細則</a>' +
  '<iframe src="https://evil.example/frame">框</iframe><style>p{display:none}</style></p>' +
  '<h2 onmouseover="x()">保證金</h2><!-- <script>alert("c")</script> -->';

/**
 * Case is ignored, so a tag, attribute or script body that gets through is found however it is
 * spelled.
 */
const ACTIVE =
  /<script|<style|<iframe|onerror|onclick|onmouseover|javascript|alert|display:none|target=/i;

describe('MyHtml with a hostile fragment', () => {
  const openURL = jest.fn(async () => {});
  beforeEach(() => {
    openURL.mockClear();
    // Every address is reported as openable, so when openURL is not called, the opener's own
    // answer cannot be the reason.
    setUrlOpener({ canOpenURL: async () => true, openURL });
  });
  afterAll(() => setUrlOpener(null));

  it('writes the text and none of the active parts', () => {
    const html = sanitizeHtml(HOSTILE);
    expect(html).not.toMatch(ACTIVE);
    // The pattern above finds the iframe tag but not its inner text, so that is checked apart.
    expect(html).not.toContain('框');
    for (const text of ['拍賣規則', '點此', '再點', '細則', '保證金']) expect(html).toContain(text);
    expect(html).toContain('href="https://quillara.example/rules"');
    // The refused links keep no address at all, not even an empty one.
    expect(html.match(/href/g)).toHaveLength(1);
  });

  it('renders the text, and only the safe link opens', async () => {
    render(<MyHtml data={HOSTILE} />);
    for (const text of ['拍賣規則', '點此', '再點', '細則', '保證金']) {
      expect(screen.getByText(text, { exact: false })).toBeTruthy();
    }
    expect(screen.queryByText(ACTIVE)).toBeNull();
    expect(screen.queryByText('框')).toBeNull();
    // The async act lets promises started by the taps settle; without it, a late call to openURL
    // could slip past the next expectation.
    await act(async () => {
      fireEvent.press(screen.getByText('點此'));
      fireEvent.press(screen.getByText('再點'));
    });
    expect(openURL).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('細則')));
    expect(openURL).toHaveBeenCalledWith('https://quillara.example/rules');
  });
});

it('draws the body at 30 design units and one and a half lines, whatever the text scale', () => {
  render(
    <TextScaleContext.Provider value={2}>
      <MyHtml data="<p>保證金規則</p>" />
    </TextScaleContext.Provider>,
  );
  const text = screen.getByText('保證金規則');
  // With the context's scale of 2 applied, the size would be twice su(30) and this would fail.
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({
    fontSize: su(30),
    lineHeight: su(30) * 1.5,
    textAlign: 'justify',
  });
  expect(text.props.allowFontScaling).toBe(false);
});

it('a style entry replaces the default entry of its element whole', () => {
  const styles = htmlStyles({ p: { color: '#333333' } });
  // An exact comparison: any default property of p merged into the result would fail it. The b
  // entry, not named in the call, keeps its default.
  expect(styles.p).toEqual({ color: '#333333' });
  expect(styles.b).toEqual({ fontWeight: '700' });
});

describe('a dropped tag', () => {
  // Columns are name, input and exact output. A dropped tag that is closed takes its body along;
  // one that is never closed loses only the tag. In the third row math stays open, so 甲 and 乙
  // remain, while the closed script inside it takes x away. Nested tags of one name end at the
  // outer end tag, and an end tag of another name closes nothing.
  it.each([
    // Left open, a tag goes alone: the text after it is not hidden.
    ['left open', '<p>規則<math><mi>x</mi><p>細則</p>', '<p>規則x<p>細則</p>'],
    ['a style left open', '<p>簡介</p><style>p{}<p>正文</p>', '<p>簡介</p>p{}<p>正文</p>'],
    ['left open, one closed inside it', '<math>甲<script>x</script>乙', '甲乙'],
    ['inside another', '<svg><script>q</script>圖</svg>後', '後'],
    ['inside one of its name', '<p>甲<script>x<script>y</script>z</script>乙</p>', '<p>甲乙</p>'],
    ['with a foreign end tag inside', '<style>a</script>b</style>c', 'c'],
    ['closed without opening', '<p>甲</script>乙</p>', '<p>甲乙</p>'],
    ['closing itself, or void', '<p>甲<video src="a"/>乙<embed src=x>丙</p>', '<p>甲乙丙</p>'],
    [
      'holding markup',
      '<noscript><p>請開啟</p></noscript><select><option>一</option></select>正文',
      '正文',
    ],
    ['in capitals', '<SCRIPT>x</SCRIPT>正文', '正文'],
    ['with our own cut marks in it', '<script>\uE001script\uE002泄露</script>正文', '正文'],
  ])('%s leaves no "[removed]" and none of a closed body', (_row, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });
});

describe('pictures and links in HTML', () => {
  // Undoes the forced build mode, also after a failed test, so it does not carry over to the next
  // one.
  afterEach(() => setDevBuildForTest(null));

  const SECURE = '<img src="https://oss.quillara.example/a.png">';
  const PLAIN = '<img src="http://oss.quillara.example/a.png">';
  // The last two columns are the output in a release and in a development build; they differ only
  // for plain http. A picture with two addresses is dropped even though the first alone would be
  // accepted.
  it.each([
    ['https', SECURE, SECURE, SECURE],
    ['http', PLAIN, '', PLAIN],
    ['a user and password', '<img src="https://u:p@oss.quillara.example/a.png">', '', ''],
    ['a blank', '<img src="https://oss.quillara.example/a b.png">', '', ''],
    ['a relative address', '<img src="/a.png">', '', ''],
    ['no scheme', '<img src="//oss.quillara.example/a.png">', '', ''],
    ['inline data', '<img src="data:image/png;base64,AAAA">', '', ''],
    [
      'a second, refused address',
      '<img src="https://oss.quillara.example/a.png" src="javascript:alert(1)">',
      '',
      '',
    ],
  ])('a picture with %s loads as every other picture', (_row, html, release, development) => {
    // Both modes run on the same input within one test, so the sanitiser has to read the mode at
    // each call; a value kept from the first call would fail the second check.
    setDevBuildForTest(false);
    expect(sanitizeHtml(html)).toBe(release);
    setDevBuildForTest(true);
    expect(sanitizeHtml(html)).toBe(development);
  });

  // A refused link loses its address but keeps its tag and text. In the fourth row the entity
  // decodes to an at sign, which turns the first name into a user part and the second into the
  // real host, so the address must be judged after decoding.
  it.each([
    [
      '<a href="https://quillara.example/rules">細則</a>',
      '<a href="https://quillara.example/rules">細則</a>',
    ],
    // Only web addresses, as in adverts.
    ['<a href="tel:400-820-8820">撥打</a>', '<a>撥打</a>'],
    ['<a href="https://u:p@evil.example/">細則</a>', '<a>細則</a>'],
    ['<a href="https://quillara.example&commat;evil.example/">細則</a>', '<a>細則</a>'],
    ['<a href="tel:400;phone-context=evil">撥打</a>', '<a>撥打</a>'],
  ])('%s becomes %s', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it.each([
    ['a release build', false, '<a>細則</a>'],
    ['a development build', true, '<a href="http://quillara.example/rules">細則</a>'],
  ])('a plain http link in %s', (_build, dev, clean) => {
    setDevBuildForTest(dev);
    const html = '<a href="http://quillara.example/rules">細則</a>';
    expect(sanitizeHtml(html)).toBe(clean);
    // The tap handler of MyHtml asks isOpenableLink, so its answer has to agree with what the
    // sanitiser lets through.
    expect(isOpenableLink('http://quillara.example/rules')).toBe(dev);
  });

  // Sized, so that the renderer does not ask the network for their size.
  const SIZED_SECURE = '<img src="https://oss.quillara.example/a.png" width="10" height="10">';
  const SIZED_PLAIN = '<img src="http://oss.quillara.example/a.png" width="10" height="10">';
  // The last paragraph has no end tag, and the web test below expects it to stay open in the
  // output.
  const FRAGMENT = `<p>拍賣規則<script>alert(1)</script></p>${SIZED_SECURE}${SIZED_PLAIN}<p>尾<style>p{}</style>`;

  it('the device renderer of a release build draws the https picture only, and no dropped text', async () => {
    setDevBuildForTest(false);
    // The preset's stand-in of the native size query answers only callers with callbacks.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation(((
      _uri: string,
      ok?: (w: number, h: number) => void,
    ) => {
      ok?.(10, 10);
      return Promise.resolve({ width: 10, height: 10 });
    }) as typeof Image.getSize);
    render(<MyHtml data={FRAGMENT} />);
    // Lets state updates that follow the picture's size query finish before the tree is read.
    await act(async () => {});
    // Restored before the expectations, so that a failing one does not leave the replacement in
    // place for later tests.
    getSize.mockRestore();
    expect(screen.getByText('拍賣規則')).toBeTruthy();
    expect(screen.getByText('尾')).toBeTruthy();
    expect(screen.queryByText(/removed|alert|p\{\}/)).toBeNull();
    // The fragment holds two pictures; the http one is already gone from the HTML in a release
    // build.
    expect(screen.getAllByTestId('img')).toHaveLength(1);
    expect(screen.getByTestId('image-success').props.source).toEqual({
      uri: 'https://oss.quillara.example/a.png',
    });
  });

  it('the web fork writes the same clean HTML into the page', () => {
    setDevBuildForTest(false);
    render(<MyHtmlWeb data={FRAGMENT} />);
    type Written = { props: { dangerouslySetInnerHTML?: { __html: string } } };
    // Collects the nodes that are given raw HTML, whatever their element type.
    const written: Written[] = screen.UNSAFE_root.findAll(
      (node: Written) => !!node.props.dangerouslySetInnerHTML,
    );
    // One entry in the list means the HTML is written in one place only, and the exact string
    // shows that the script, the style sheet and the http picture are gone.
    expect(written.map((node) => node.props.dangerouslySetInnerHTML?.__html)).toEqual([
      `<p>拍賣規則</p>${SIZED_SECURE}<p>尾`,
    ]);
  });
});
