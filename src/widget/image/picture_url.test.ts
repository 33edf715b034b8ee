import { PictureStyle, pictureUrl, readPictureAddress } from './picture_url';

describe('pictureUrl', () => {
  it.each([
    [
      'https://img.quillara.cn/lot/1.jpg',
      PictureStyle.ZOOM150,
      'https://img.quillara.cn/lot/1.jpg?x-oss-process=style/zoom150',
    ],
    // An address with a query of its own takes the style as one more pair.
    [
      'https://img.quillara.cn/lot/1.jpg?v=2',
      PictureStyle.ZOOM1600,
      'https://img.quillara.cn/lot/1.jpg?v=2&x-oss-process=style/zoom1600',
    ],
    // The style goes before a fragment, never into it.
    [
      'https://img.quillara.cn/lot/1.jpg#top',
      PictureStyle.ZOOM500,
      'https://img.quillara.cn/lot/1.jpg?x-oss-process=style/zoom500#top',
    ],
    [
      'https://img.quillara.cn/lot/1.jpg?',
      PictureStyle.ZOOM500,
      'https://img.quillara.cn/lot/1.jpg?x-oss-process=style/zoom500',
    ],
    // No picture stays no picture.
    ['', PictureStyle.ZOOM150, ''],
    [undefined, PictureStyle.ZOOM150, ''],
    // What is not an address is left for the picture piece to refuse.
    ['javascript:alert(1)', PictureStyle.ZOOM150, 'javascript:alert(1)'],
  ])('%p with %p gives %p', (address, style, expected) => {
    expect(pictureUrl(address, style)).toBe(expected);
  });
});

describe('readPictureAddress', () => {
  it.each([
    ['https://img.quillara.cn/lot/1.jpg?x-oss-process=style/zoom150', false, 'load'],
    ['https://127.0.0.1:8443/a.png', false, 'load'],
    ['HTTPS://IMG.QUILLARA.CN/A.PNG', false, 'load'],
    ['http://img.quillara.cn/lot/1.jpg', false, 'refused'],
    ['http://img.quillara.cn/lot/1.jpg', true, 'load'],
    ['http://127.0.0.1:8787/fixtures/pictures/lot/1.jpg', false, 'load'],
    ['http://localhost/a.png', false, 'load'],
    ['http://127.0.0.1.evil.cn/a.png', false, 'refused'],
    ['http://[::1]:8787/a.png', false, 'load'],
    // An empty address glued to a style is no picture, and so is an empty one.
    ['?x-oss-process=style/zoom150', false, 'none'],
    ['', false, 'none'],
    ['file:///etc/passwd', true, 'refused'],
    ['javascript:alert(1)', true, 'refused'],
    ['data:image/png;base64,AAAA', true, 'refused'],
    ['//img.quillara.cn/a.png', true, 'refused'],
    ['https://user:pass@img.quillara.cn/a.png', true, 'refused'],
    ['https://img.quillara.cn/a b.png', true, 'refused'],
    ['https://img.quillara.cn\\@evil.cn/a.png', true, 'refused'],
    ['https://img.quillara.cn:99999/a.png', true, 'refused'],
    ['lot/1.jpg', true, 'refused'],
  ])('%p (http allowed: %p) is %s', (url, allowHttp, kind) => {
    expect(readPictureAddress(url, allowHttp).kind).toBe(kind);
  });
});
