// @vitest-environment jsdom
// DOMPurify supports jsdom, not happy-dom (see sanitize.happy-dom.test.ts for that case).
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'
import { filterInlineStyle } from './inlineStyle'

/** Parses sanitised markup so assertions read the tree rather than the serialisation. */
function tree(html: string): HTMLElement {
  // The div is not attached to the document, so tests have nothing to remove afterwards.
  const div = document.createElement('div')
  div.innerHTML = html
  return div
}

describe('sanitizeHtml: what an article keeps', () => {
  it('keeps headings, paragraphs, formatting, lists and tables with their text', () => {
    const html =
      '<h2>标题</h2><p>正文<b>粗</b><i>斜</i><u>下划线</u><br>第二行</p>' +
      '<ol start="3"><li>一</li></ol><ul><li>二</li></ul>' +
      '<table border="1"><thead><tr><th scope="col">名称</th></tr></thead>' +
      '<tbody><tr><td colspan="2" rowspan="1" align="center">值</td></tr></tbody></table>'
    // The input must come back character for character. It is therefore written as a serialiser
    // would write it, with thead and tbody spelled out, since a parser adds a missing tbody by
    // itself.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('keeps http(s), tel and mailto links, opening in a new context without a referrer', () => {
    const out = tree(
      sanitizeHtml(
        '<a href="https://example.com/a?b=1">A</a><a href="tel:10086">B</a><a href="mailto:x@example.com">C</a><a href="http://example.com">D</a>',
      ),
    )
    const links = [...out.querySelectorAll('a')]
    // The last address gains a trailing slash because it comes back in the normalised form of a
    // parsed URL; the other three are already in that form.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'https://example.com/a?b=1',
      'tel:10086',
      'mailto:x@example.com',
      'http://example.com/',
    ])
    for (const a of links) {
      // An opened page gets no handle on the app's window through noopener, and no address of the
      // app through noreferrer.
      expect(a.getAttribute('target')).toBe('_blank')
      expect(a.getAttribute('rel')).toBe('noopener noreferrer')
    }
  })

  it('replaces the author\'s own target and rel', () => {
    // "_top" would replace the whole page and "opener" would give the opened page a handle back,
    // so the author's values are overwritten and not merged.
    const a = tree(sanitizeHtml('<a href="https://example.com" target="_top" rel="opener">x</a>')).querySelector('a')!
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([
    ['http picture', 'http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['https picture', 'https://cdn.example.com/a.jpg?x=1', 'https://cdn.example.com/a.jpg?x=1'],
    ['png data', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['jpeg data', 'data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['gif data', 'data:image/gif;base64,R0lGOD', 'data:image/gif;base64,R0lGOD'],
    ['webp data', 'data:image/webp;base64,UklGR', 'data:image/webp;base64,UklGR'],
  ])('keeps a %s', (_name, src, expected) => {
    const img = tree(sanitizeHtml(`<img src="${src}" alt="图">`)).querySelector('img')!
    // Absolute http(s) addresses and base64 data of the four bitmap types pass unchanged; SVG data
    // is refused further down.
    expect(img.getAttribute('src')).toBe(expected)
    expect(img.getAttribute('alt')).toBe('图')
  })

  it.each([
    ['without a description', '<img src="/a.png">', ''],
    ['with an empty description', '<img src="/a.png" alt="">', ''],
    ['with a description', '<img src="/a.png" alt="门店照片">', '门店照片'],
  ])('gives a picture %s the description screen readers use', (_name, html, alt) => {
    // A missing alt becomes an empty one, which tells a screen reader that the picture is
    // decorative; without the attribute it may read out the file name.
    expect(tree(sanitizeHtml(html)).querySelector('img')!.getAttribute('alt')).toBe(alt)
  })
})

describe('sanitizeHtml: relative addresses', () => {
  // The usual URL rules apply: a leading "/" replaces the path of the base, a bare path is added
  // after /base/, "//" takes over just the scheme, and a blank becomes %20.
  it.each([
    ['/uploads/x.png', 'https://api.example.com/', 'https://api.example.com/uploads/x.png'],
    ['uploads/x.png', 'https://api.example.com/base/', 'https://api.example.com/base/uploads/x.png'],
    ['/uploads/a b.png', 'http://api.example.com', 'http://api.example.com/uploads/a%20b.png'],
    ['//cdn.example.com/x.png', 'https://api.example.com', 'https://cdn.example.com/x.png'],
  ])('completes picture %s from %s', (src, base, expected) => {
    const img = tree(sanitizeHtml(`<img src="${src}">`, { imageBase: base })).querySelector('img')!
    expect(img.getAttribute('src')).toBe(expected)
  })

  it('completes a relative link from the same base', () => {
    // Despite its name, imageBase completes link addresses as well as pictures.
    const a = tree(sanitizeHtml('<a href="/h5/page">x</a>', { imageBase: 'https://api.example.com' })).querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://api.example.com/h5/page')
  })

  // A picture and a link differ here: the picture keeps its relative address, while the link loses
  // its own. Without an address the link gets no target either, but its text stays.
  it('without a base keeps a relative picture as written and drops a relative link\'s address', () => {
    const out = tree(sanitizeHtml('<img src="/uploads/x.png"><a href="/h5/page" target="_top">链接</a>'))
    expect(out.querySelector('img')!.getAttribute('src')).toBe('/uploads/x.png')
    const a = out.querySelector('a')!
    expect(a.hasAttribute('href')).toBe(false)
    expect(a.hasAttribute('target')).toBe(false)
    expect(a.textContent).toBe('链接')
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', 'ftp://example.com/', 'not a url', 'file:///etc/'])(
    'refuses the base %s with a clear error',
    (base) => {
      // The markup holds no address at all, so the base is checked up front and a wrong setting
      // shows with the first article, not with the first relative picture.
      expect(() => sanitizeHtml('<p>x</p>', { imageBase: base })).toThrow(/imageBase/)
    },
  )
})

describe('sanitizeHtml: what never passes', () => {
  // Text inside the dropped form controls survives, so the form row leaves "提交", "o" and "t" run
  // together. The frameset row ends empty because an HTML parser ignores text that follows a
  // frameset.
  it.each([
    ['script element', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['style element', '<style>p{color:red}</style><p>a</p>', '<p>a</p>'],
    ['iframe', '<iframe src="https://example.com"></iframe>x', 'x'],
    ['frameset', '<frameset><frame src="https://example.com"></frameset>x', ''],
    ['object', '<object data="https://example.com/x.swf"></object>x', 'x'],
    ['embed', '<embed src="https://example.com/x.swf">x', 'x'],
    ['form and inputs', '<form action="https://example.com"><input name="a"><button>提交</button><select><option>o</option></select><textarea>t</textarea></form>', '提交ot'],
    ['svg', '<svg><circle r="1"></circle></svg>x', 'x'],
    ['math', '<math><mi>x</mi></math>y', 'y'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://example.com">x', 'x'],
    ['base', '<base href="https://example.com/">x', 'x'],
    ['link', '<link rel="stylesheet" href="https://example.com/a.css">x', 'x'],
    ['template', '<template><img src=x onerror=alert(1)></template>x', 'x'],
    ['video and audio', '<video src="https://example.com/v.mp4"></video><audio src="https://example.com/a.mp3"></audio>x', 'x'],
  ])('drops the %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it.each([
    ['onerror', '<img src="https://example.com/a.png" onerror="alert(1)">'],
    ['onload', '<p onload="alert(1)">x</p>'],
    ['onclick', '<a href="https://example.com" onclick="alert(1)">x</a>'],
    ['onfocus with autofocus', '<div tabindex="1" autofocus onfocus="alert(1)">x</div>'],
    ['onmouseover in capitals', '<b ONMOUSEOVER="alert(1)">x</b>'],
  ])('drops the event attribute %s', (_name, html) => {
    const out = tree(sanitizeHtml(html))
    for (const el of out.querySelectorAll('*')) {
      // The HTML parser lower-cases attribute names, so the test for "on" also covers the row in
      // capitals. autofocus and tabindex are looked for too, as they let an element take focus.
      expect([...el.attributes].map((a) => a.name).filter((n) => n.startsWith('on') || n === 'autofocus' || n === 'tabindex')).toEqual([])
    }
  })

  // The parser decodes character references before an address is judged, and URL parsing drops
  // tabs, line breaks and leading control characters, so these spellings all come down to a plain
  // scheme. ftp, sms and a bare fragment are refused because they are not among the accepted kinds
  // of link.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['upper-case scheme', 'JaVaScRiPt:alert(1)'],
    ['scheme broken by a tab', 'java\tscript:alert(1)'],
    ['scheme broken by a line break', 'java\nscript:alert(1)'],
    ['leading control and blank', '\u0001 javascript:alert(1)'],
    ['character references', '&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)'],
    ['hex references without semicolons', '&#x6A&#x61&#x76&#x61&#x73&#x63&#x72&#x69&#x70&#x74&#x3A;alert(1)'],
    ['named tab reference', 'java&Tab;script:alert(1)'],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['data:text/html', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['data:image/svg+xml', 'data:image/svg+xml,<svg onload=alert(1)>'],
    ['ftp', 'ftp://example.com/'],
    ['sms', 'sms:10086'],
    ['fragment only', '#top'],
  ])('drops a link address with %s', (_name, href) => {
    const a = tree(sanitizeHtml(`<a href="${href}">x</a>`)).querySelector('a')!
    // Only the address goes: the link element and its text remain, so the sentence around it still
    // reads whole.
    expect(a.hasAttribute('href')).toBe(false)
    expect(a.textContent).toBe('x')
  })

  // Being a picture type is not enough, since SVG data is refused as well. blob and file addresses
  // point into the browser or the device, not to a server.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['svg data', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
    ['html data', 'data:text/html,<script>alert(1)</script>'],
    ['plain data', 'data:,hello'],
    ['blob', 'blob:https://example.com/uuid'],
    ['file', 'file:///etc/passwd'],
  ])('drops a picture address with %s', (_name, src) => {
    const img = tree(sanitizeHtml(`<img src="${src}" alt="a">`)).querySelector('img')!
    expect(img.hasAttribute('src')).toBe(false)
  })

  // A class or id could pick up the app's own styles, and a name such as "cookie" can hide the
  // document property of that name. href and src are valid on links and pictures but not on a
  // paragraph.
  it.each([
    ['srcset', '<img src="https://example.com/a.png" srcset="javascript:alert(1) 1x">', 'srcset'],
    ['class', '<p class="van-overlay">x</p>', 'class'],
    ['id', '<p id="app">x</p>', 'id'],
    ['name', '<img name="cookie" src="https://example.com/a.png">', 'name'],
    ['data attribute', '<p data-v-app="">x</p>', 'data-v-app'],
    ['href on a paragraph', '<p href="https://example.com">x</p>', 'href'],
    ['src on a paragraph', '<p src="https://example.com/a.png">x</p>', 'src'],
    ['formaction', '<a href="https://example.com" formaction="javascript:alert(1)">x</a>', 'formaction'],
    ['xlink:href', '<a xlink:href="javascript:alert(1)">x</a>', 'xlink:href'],
  ])('drops the attribute %s', (_name, html, attr) => {
    const out = tree(sanitizeHtml(html))
    // Names are collected from the whole tree, so an attribute that turned up on another element
    // would be noticed too.
    const names = [...out.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name))
    expect(names).not.toContain(attr)
  })

  it('keeps the text of dropped containers but never the content of script-like ones', () => {
    // The unknown font element is unwrapped and its text kept, whereas noscript and script vanish
    // together with their content.
    expect(sanitizeHtml('<font color="red">红色</font><noscript>n</noscript><script>s()</script>')).toBe('红色')
  })

  it('gives the empty text for absent input', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml('')).toBe('')
  })
})

describe('sanitizeHtml: inline styles', () => {
  it('keeps alignment, colour and spacing, and drops the rest of the attribute', () => {
    const p = tree(
      sanitizeHtml('<p style="text-align: center; color: rgb(51, 51, 51); position: fixed; top: 0; font-size: 16px !important">x</p>'),
    ).querySelector('p')!
    // position and top are not on the list of allowed properties. font-size passes but loses its
    // !important, so an article cannot override the app's rules that way.
    expect(p.getAttribute('style')).toBe('text-align: center; color: rgb(51, 51, 51); font-size: 16px')
  })

  it('removes the attribute when nothing passes', () => {
    const p = tree(sanitizeHtml('<p style="position:fixed;z-index:9999">x</p>')).querySelector('p')!
    // An attribute with nothing left in it is removed, not kept as an empty style.
    expect(p.hasAttribute('style')).toBe(false)
  })
})

describe('filterInlineStyle', () => {
  // Property names are lower-cased while values keep their case, so COLOR:Red gives "color: Red".
  // A negative margin fails because the number pattern has no sign, and calc() and var() fail
  // because brackets are accepted after the rgb and hsl names alone.
  it.each([
    ['color: #f00', 'color: #f00'],
    ['COLOR:Red', 'color: Red'],
    ['background-color: rgba(0,0,0,.5)', 'background-color: rgba(0,0,0,.5)'],
    ['color: hsl(120deg 50% 50% / 0.5)', 'color: hsl(120deg 50% 50% / 0.5)'],
    ['width: 100%; height: auto', 'width: 100%; height: auto'],
    ['margin: 0 auto 10px', 'margin: 0 auto 10px'],
    ['border: 1px solid #ccc', 'border: 1px solid #ccc'],
    ['text-indent: 2em;', 'text-indent: 2em'],
    // refused
    ['background-image: url(https://example.com/a.png)', ''],
    ['background: url(javascript:alert(1))', ''],
    ['color: expression(alert(1))', ''],
    ['width: expression(alert(1))', ''],
    ['color: var(--x)', ''],
    ['width: calc(100% - 1px)', ''],
    ['color: re\\64', ''],
    ['color: red /* comment */', ''],
    ['margin-top: -9999px', ''],
    ['position: absolute', ''],
    ['display: none', ''],
    ['behavior: url(x.htc)', ''],
    ['-moz-binding: url(x.xml#x)', ''],
    ['font-family: "a;color:red"', ''],
    ['color: red; }</style><script>', 'color: red'],
    ['', ''],
  ])('%s → %s', (input, expected) => {
    // Declarations are cut at each ";" even inside quotes. The font-family row therefore splits
    // into an unlisted property and color:red", whose stray quote fails the value pattern. In the
    // row ending in a script tag the second piece has no colon and is skipped, which leaves
    // "color: red".
    expect(filterInlineStyle(input)).toBe(expected)
  })
})
