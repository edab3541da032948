// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { isSafeUrl, sanitizeHtml } from './sanitizeHtml'

// Hostile markup and what must be left of it.
const HOSTILE: [string, string, string][] = [
  ['a script element', '<p>一</p><script>alert(1)</script><p>二</p>', '<p>一</p><p>二</p>'],
  ['a script hidden in an unknown wrapper', '<font><script>alert(1)</script>字</font>', '字'],
  ['a style element', '<style>body{display:none}</style><p>正文</p>', '<p>正文</p>'],
  ['an iframe', '<iframe srcdoc="<script>parent.hacked = 1</script>"></iframe>正文', '正文'],
  ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">正文', '正文'],
  ['a form with inputs', '<form action="https://evil.test"><input name="pw"><button>提交</button></form>正文', '正文'],
  ['an svg with a script', '正文<svg><script>alert(1)</script><a href="javascript:alert(1)">x</a></svg>', '正文'],
  ['math markup', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>正文', '正文'],
  ['a template', '<template><img src="x" onerror="alert(1)"></template>正文', '正文'],
  ['an event handler', '<img src="https://cdn.test/a.png" onerror="alert(1)">', '<img src="https://cdn.test/a.png">'],
  ['handlers on text tags', '<p onclick="x()" ONMOUSEOVER="y()">段</p>', '<p>段</p>'],
  ['a javascript link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
  ['a javascript link in capitals with blanks', '<a href=" JaVaScRiPt:alert(1)">点我</a>', '<a>点我</a>'],
  ['a javascript link split by a tab', '<a href="java\tscript:alert(1)">点我</a>', '<a>点我</a>'],
  ['a javascript link written with entities', '<a href="&#106;avascript&#58;alert(1)">点我</a>', '<a>点我</a>'],
  ['a data link', '<a href="data:text/html,<script>alert(1)</script>">点我</a>', '<a>点我</a>'],
  ['a data picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
  ['a vbscript link', '<a href="vbscript:msgbox(1)">点我</a>', '<a>点我</a>'],
  ['a style that loads an address', '<p style="background:url(https://evil.test/t.png)">段</p>', '<p>段</p>'],
  ['a style with an expression', '<p style="width:expression(alert(1))">段</p>', '<p>段</p>'],
  ['a style that hides url( behind an escape', '<p style="background:u\\72l(https://evil.test)">段</p>', '<p>段</p>'],
  ['a style that imports', '<p style="@import \'https://evil.test\'">段</p>', '<p>段</p>'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test">正文', '正文'],
  ['a base address', '<base href="https://evil.test/">正文', '正文'],
  ['a link element', '<link rel="stylesheet" href="https://evil.test/x.css">正文', '正文'],
  ['an id and a class that could pose as the app', '<div id="app" class="van-toast">假提示</div>', '<div>假提示</div>'],
  ['a srcset that loads elsewhere', '<img src="/a.png" srcset="https://evil.test/b.png 2x">', '<img src="/a.png">'],
  ['a comment', '<p>段<!-- <script>alert(1)</script> --></p>', '<p>段</p>'],
  ['a broken tag that opens a script', '<p>段</p><scr<script>ipt>alert(1)</script>', '<p>段</p>ipt&gt;alert(1)'],
  ['text that looks like markup', '&lt;script&gt;alert(1)&lt;/script&gt;', '&lt;script&gt;alert(1)&lt;/script&gt;'],
  ['a quote that would end an attribute', '<img alt="&quot; onerror=&quot;alert(1)" src="/a.png">', '<img alt="&quot; onerror=&quot;alert(1)" src="/a.png">'],
  ['a size that is not a number', '<img src="/a.png" width="1 onerror=alert(1)">', '<img src="/a.png">'],
  ['a noscript that would reparse as markup', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', ''],
  ['a fixed layer that would cover the app', '<div style="position:fixed;inset:0;z-index:9999;background:#fff">假页面</div>', '<div style="inset:0;z-index:9999;background:#fff">假页面</div>'],
  ['an absolute position in capitals with blanks', '<p style="color:red; POSITION : Absolute ;top:-40px">段</p>', '<p style="color:red;top:-40px">段</p>'],
]

describe('sanitizeHtml', () => {
  // The whole output string is compared, so a row also fails when harmless content around the
  // hostile part is lost. A refused address costs a link only its href: the text stays, and target
  // and rel are not added, which is why these rows expect a bare a tag. In the absolute position
  // row the style is split at the semicolons, the middle declaration is dropped, and
  // "color:red;top:-40px" remains.
  it.each(HOSTILE)('removes %s', (_what, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  // The same rows again, now judged by the elements that come out when the result is parsed a
  // second time, as a page showing it would do. This catches text that looks harmless as a string
  // but turns into markup on reparsing.
  it.each(HOSTILE)('leaves nothing active of %s once rendered', (_what, input) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(input)
    // Scripts inserted through innerHTML do not run, so waiting for an effect would prove nothing;
    // the test looks for the elements themselves. The word style here matches style elements, not
    // the inline attribute, which may stay.
    expect(box.querySelectorAll('script, style, iframe, object, embed, form, input, svg, math, meta, base, link, template')).toHaveLength(0)
    // Rows that leave only plain text, or nothing, have no elements and pass this loop without a
    // check; the exact comparison above covers them.
    for (const el of Array.from(box.querySelectorAll('*'))) {
      for (const attr of Array.from(el.attributes)) {
        expect(attr.name).not.toMatch(/^on/i)
        // An address must start with http(s) or a slash, or be a plain relative name up to a slash
        // or its end. "javascript:alert(1)" matches none of these, since a colon follows the name.
        if (attr.name === 'href' || attr.name === 'src') expect(attr.value).toMatch(/^(https?:|\/|[\w.-]+(\/|$))/)
      }
    }
  })

  // The counterpart of the hostile rows: tightening the allowlist must not damage ordinary text.
  // Most rows come back unchanged. The exceptions are the web link, which gains target and rel,
  // the unknown wrappers font and article, which vanish while their text stays, and the signs,
  // which are escaped except for the quotes.
  it.each([
    ['headings and paragraphs', '<h2>第一条</h2><p>正文<br>下一行</p>', '<h2>第一条</h2><p>正文<br>下一行</p>'],
    ['emphasis', '<p><strong>粗</strong><b>粗</b><em>斜</em><i>斜</i><u>下划线</u></p>', '<p><strong>粗</strong><b>粗</b><em>斜</em><i>斜</i><u>下划线</u></p>'],
    ['lists', '<ol start="3"><li>一</li></ol><ul><li>二</li></ul>', '<ol start="3"><li>一</li></ol><ul><li>二</li></ul>'],
    ['a table', '<table><thead><tr><th colspan="2">表头</th></tr></thead><tbody><tr><td>甲</td><td rowspan="1">乙</td></tr></tbody></table>',
      '<table><thead><tr><th colspan="2">表头</th></tr></thead><tbody><tr><td>甲</td><td rowspan="1">乙</td></tr></tbody></table>'],
    ['a picture with its size', '<img src="https://cdn.test/a.png" alt="图" width="300" height="50%">', '<img src="https://cdn.test/a.png" alt="图" width="300" height="50%">'],
    ['a relative picture', '<img src="/static/demo/a.svg">', '<img src="/static/demo/a.svg">'],
    ['a web link, opened on its own', '<a href="https://www.pelliqo.test/about" title="关于">关于我们</a>',
      '<a href="https://www.pelliqo.test/about" title="关于" target="_blank" rel="noopener noreferrer">关于我们</a>'],
    ['a position that stays in the flow', '<p style="position:relative;top:2px">段</p>', '<p style="position:relative;top:2px">段</p>'],
    ['plain inline styles', '<p style="text-indent:2em;color:#333;font-weight:bold" align="center">段</p>', '<p style="text-indent:2em;color:#333;font-weight:bold" align="center">段</p>'],
    ['a quote, a rule and a span', '<blockquote>引</blockquote><hr><span>字</span>', '<blockquote>引</blockquote><hr><span>字</span>'],
    ['text of an unknown wrapper', '<section><font color="red">红字</font></section><article>文</article>', '<section>红字</section>文'],
    ['signs in text', '猫 & 狗 < 3 > 2 "引号"', '猫 &amp; 狗 &lt; 3 &gt; 2 "引号"'],
  ])('keeps %s', (_what, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  // The type is checked before anything is converted. The array would otherwise turn into the text
  // "<p>x</p>" and the number into "0"; both must give an empty text.
  it.each([null, undefined, 0, {}, ['<p>x</p>'], ''])('gives an empty text for %j', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })

  it('stops at a nesting far deeper than any text needs', () => {
    // The first div has three ancestors (body, html and the document), so the div at level n has
    // depth n + 2. The limit is 200 + 2, which makes level 201 the first to be removed, together
    // with everything inside it, including the character at level 500.
    const deep = '<div>'.repeat(500) + '底' + '</div>'.repeat(500)
    const out = sanitizeHtml(deep)
    expect(out).not.toContain('底')
    // The outer levels must survive: the input is cut at the limit, not thrown away whole.
    expect(out.startsWith('<div>')).toBe(true)
  })
})

describe('isSafeUrl', () => {
  // Blanks and control characters are removed before the scheme is read, so the split and prefixed
  // javascript rows are refused like the plain one. "pics/a:b.png" passes because its colon comes
  // after a slash and cannot end a scheme. "1javascript:" is no valid scheme, as it starts with a
  // digit, but a colon before any slash, question mark or hash is refused as well. Only http and
  // https are accepted, so even tel is turned down.
  it.each([
    ['https://cdn.test/a.png', true],
    ['HTTP://cdn.test/a.png', true],
    ['//cdn.test/a.png', true],
    ['/static/a.png', true],
    ['a.png', true],
    ['pics/a:b.png', true],
    ['#part2', true],
    ['?x=1', true],
    ['javascript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['blob:https://x.test/1', false],
    ['file:///etc/passwd', false],
    ['tel:13800000000', false],
    ['1javascript:alert(1)', false],
  ])('%j is %s', (url, safe) => {
    expect(isSafeUrl(url)).toBe(safe)
  })
})
