// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { APP_KEY } from '@/app/key'
import type { AppContext } from '@/app/types'
import SafeHtml from './safeHtml.vue'
import { cleanStyle, sanitizeHtml } from './safeHtml'

/**
 * Parses into a detached element, so selectors can look at the result without adding it to the
 * page.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

const FORBIDDEN = 'script, style, iframe, object, embed, form, input, svg, math, link, meta, base, frame'

/** Nothing in the output can run code or load a document. */
function expectInert(html: string): void {
  // The cleaned text is parsed a second time here, as it would be when shown. That matters for the
  // mXSS samples, whose markup can turn into different elements on a second parse.
  const box = parse(html)
  expect(box.querySelector(FORBIDDEN)).toBeNull()
  for (const el of box.querySelectorAll('*')) {
    for (const attr of el.attributes) {
      expect(attr.name).not.toMatch(/^on/i)
      // Browsers ignore leading control characters and blanks in an address, and tabs or line
      // breaks inside it. Removing them first lets the test see a scheme such as javascript even
      // when it is split by a tab.
      if (['href', 'src', 'action', 'formaction', 'xlink:href'].includes(attr.name))
        expect(attr.value.replace(/[\u0000-\u0020]/g, '')).not.toMatch(/^(javascript|data|vbscript):/i)
    }
  }
  // The raw text is searched too, because selectors do not reach into the content of a template
  // element. Samples must therefore not contain these words as text that is meant to stay.
  expect(html).not.toMatch(/alert\(|onerror|onload/i)
}

describe('sanitizeHtml', () => {
  it.each([
    ['script tag', '<p>hi</p><script>alert(1)</script>'],
    ['img onerror', '<img src=x onerror=alert(1)>'],
    ['img onerror with https src', '<img src="https://a.example/x.png" onerror="alert(1)">'],
    ['javascript link', '<a href="javascript:alert(1)">x</a>'],
    ['upper-case javascript link', '<a href="JaVaScRiPt:alert(1)">x</a>'],
    [
      'entity-obfuscated javascript link',
      '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>',
    ],
    ['hex entities and a tab in the scheme', '<a href="jav&#x09;ascript&#x3A;alert(1)">x</a>'],
    ['leading blanks before the scheme', '<a href=" \u0001javascript:alert(1)">x</a>'],
    ['svg script', '<svg><script>alert(1)</script></svg>'],
    ['svg onload', '<svg onload=alert(1)><circle r="5"/></svg>'],
    ['iframe', '<iframe src="https://evil.example"></iframe>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['object', '<object data="javascript:alert(1)"></object>'],
    ['embed', '<embed src="data:text/html,<script>alert(1)</script>">'],
    ['style tag', '<style>body{display:none}</style><p>x</p>'],
    [
      'form',
      '<form action="https://evil.example"><input name="p"><button formaction="javascript:alert(1)">go</button></form>',
    ],
    ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
    ['body onload', '<body onload=alert(1)>'],
    ['details ontoggle', '<details open ontoggle=alert(1)>x</details>'],
    ['math mXSS nesting', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    [
      'form/math namespace confusion',
      '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>',
    ],
    ['noscript mXSS', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    ['template', '<template><img src=x onerror=alert(1)></template>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
    ['base href', '<base href="javascript:alert(1)//">'],
  ])('removes %s', (_, dirty) => {
    expectInert(sanitizeHtml(dirty))
  })

  it.each([
    [
      'paragraphs and emphasis',
      '<p>一 <b>粗</b> <i>斜</i> <strong>强</strong> <em>重</em></p>',
      'p b, p i, p strong, p em',
    ],
    ['lists', '<ul><li>a</li><li>b</li></ul><ol><li>c</li></ol>', 'ul > li, ol > li'],
    [
      'a picture with an https address',
      '<img src="https://cdn.example/a.png" alt="a">',
      'img[src="https://cdn.example/a.png"]',
    ],
    [
      'a picture with an http address',
      '<img src="http://127.0.0.1:4173/demo/img/a.svg">',
      'img[src^="http://"]',
    ],
    ['an https link', '<a href="https://example.com/x">x</a>', 'a[href="https://example.com/x"]'],
    ['an app route link', '<a href="/pages/shop/product?id=3">x</a>', 'a[href="/pages/shop/product?id=3"]'],
    [
      'tables',
      '<table><thead><tr><th>h</th></tr></thead><tbody><tr><td colspan="2">d</td></tr></tbody></table>',
      'table thead th, table tbody td[colspan="2"]',
    ],
    ['headings and quotes', '<h2>t</h2><blockquote>q</blockquote>', 'h2, blockquote'],
  ])('keeps %s', (_, html, selector) => {
    const box = parse(sanitizeHtml(html))
    // Each part of the selector list has to match by itself; given the whole list, querySelector
    // would be satisfied by a single match. The second argument names the failing part.
    for (const one of selector.split(',')) expect(box.querySelector(one.trim()), one).not.toBeNull()
  })

  it.each([
    ['<img src="/uploads/a.png">', 'a relative picture'],
    ['<img src="//evil.example/a.png">', 'a protocol-relative picture'],
  ])('drops the address of %s (%s)', (html) => {
    expect(parse(sanitizeHtml(html)).querySelector('img')?.hasAttribute('src')).toBe(false)
  })

  it.each([
    ['http://example.com', 'plain http'],
    ['//evil.example/x', 'another host'],
    ['mailto:a@example.com', 'mail'],
    ['#top', 'a fragment'],
  ])('drops the link %s (%s) and keeps its text', (href) => {
    // Links are held to a stricter rule than pictures, which may use plain http. A fragment is
    // refused before the address is classified; the others go because their kind is neither an app
    // route nor a web page.
    const link = parse(sanitizeHtml(`<a href="${href}">文字</a>`)).querySelector('a')!
    expect(link.hasAttribute('href')).toBe(false)
    expect(link.textContent).toBe('文字')
  })

  it('drops ids, classes, data attributes and link targets', () => {
    const el = parse(
      sanitizeHtml(
        '<p id="app" class="popup__overlay" data-url="/x" name="y">x</p><a href="/a" target="_top">a</a>',
      ),
    )
    const p = el.querySelector('p')!
    expect([...p.attributes].map((a) => a.name)).toEqual([])
    expect(el.querySelector('a')!.hasAttribute('target')).toBe(false)
    // The rel value is not on the attribute allowlist. It survives because the hook sets it after
    // the attributes have been filtered, and it does so for every link, even one that lost its
    // address.
    expect(el.querySelector('a')!.getAttribute('rel')).toBe('nofollow noopener noreferrer')
  })

  it.each([
    ['color: red; font-weight: bold', 'color: red; font-weight: bold'],
    ['position: fixed; inset: 0; z-index: 99999; color: #333', 'color: #333'],
    ['background-image: url(javascript:alert(1))', ''],
    ['background-color: expression(alert(1))', ''],
    ['color: \\72 ed', ''],
    ['text-align:center;', 'text-align: center'],
  ])('keeps only formatting in style="%s"', (style, kept) => {
    // A declaration needs both an allowed name and a harmless value. The name background-color is
    // allowed, yet expression(...) fails on its value, and the backslash in the escaped colour is
    // refused as well. The trailing semicolon in the last sample leaves an empty piece that is
    // filtered out, and the rest is rejoined with uniform spacing.
    expect(cleanStyle(style)).toBe(kept)
  })

  it('gives an empty text for a missing or odd value', () => {
    // Only strings are sanitised. The number 12 gives an empty text and is not turned into "12".
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(12)).toBe('')
  })
})

describe('safeHtml', () => {
  function mountHtml(html: string) {
    // The component gets its app by injection, so an object with nothing but goto is enough here.
    // The same mock is returned for the checks.
    const app = { goto: vi.fn() } as unknown as AppContext
    const wrapper = mount(SafeHtml, { props: { html }, global: { provide: { [APP_KEY as symbol]: app } } })
    return { wrapper, goto: app.goto as ReturnType<typeof vi.fn> }
  }

  it('draws the cleaned HTML in a rich-text container', () => {
    const { wrapper } = mountHtml('<p>你好<script>alert(1)</script></p>')
    expect(wrapper.classes()).toContain('rich-text')
    // The script goes together with its content, so no stray code is left as text in the
    // paragraph.
    expect(wrapper.html()).toContain('<p>你好</p>')
    expect(wrapper.find('script').exists()).toBe(false)
  })

  it('routes a tapped link through the app and keeps the browser from following it', async () => {
    const { wrapper, goto } = mountHtml('<p><a href="/pages/shop/product?id=3"><b>商品</b></a></p>')
    // The event is built by hand so that defaultPrevented can be read afterwards. It must bubble,
    // because the tap lands on the bold text inside the link, and be cancelable, because
    // preventDefault has no effect otherwise.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('b').element.dispatchEvent(event)
    expect(goto).toHaveBeenCalledWith('/pages/shop/product?id=3')
    expect(event.defaultPrevented).toBe(true)
  })

  it('does nothing for a link whose address was removed', async () => {
    const { wrapper, goto } = mountHtml('<a href="javascript:alert(1)">x</a>')
    // The link element is still there after cleaning and can be tapped; it merely has no address
    // to pass on.
    await wrapper.find('a').trigger('click')
    expect(goto).not.toHaveBeenCalled()
  })
})
