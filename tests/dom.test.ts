/*
 * Checks how the page helpers find controls by role and accessible name, on small pieces of HTML
 * written straight into the document, with no app mounted. The table sends each piece through
 * `byRole` and compares the id of what comes back; the cases after it look at the computed name
 * itself and at the list `allByRole` gives. The body is emptied after each case, so the ids can
 * repeat from one to the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { accessibleName, allByRole, byRole } from './dom'

// Finding a control as a screen reader names it: each case draws a bit of page and looks for
// one control; `found` is the id of the element it must come back with, null for none.

function draw(html: string): void {
  // Hiding has to be written inline or as an attribute in these pieces, because the helpers read
  // an element's own `style`, `hidden` and `aria-hidden`, not the computed style.
  document.body.innerHTML = html
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('a control by role and name', () => {
  // The columns are title, HTML, role, name and expected id. A name given as text must equal the
  // whole name after squashing: the line break and the no-break space in the second row count as
  // white space, which leaves "发 送", while "提交" does not find "提交订单". A pattern may match a part.
  // Some rows add a decoy that differs in one respect, such as a link without `href`.
  it.each<[string, string, string, string | RegExp | undefined, string | null]>([
    ['a button by its text', '<button id="a">提交</button>', 'button', '提交', 'a'],
    ['a button by its text, spaces squashed', '<button id="a"> 发&nbsp;送\n</button>', 'button', '发 送', 'a'],
    ['a button by the text of its parts', '<button id="a"><span>查看</span><b>更多</b></button>', 'button', '查看更多', 'a'],
    ['a button by its aria-label over its text', '<button id="a" aria-label="关闭">×</button>', 'button', '关闭', 'a'],
    ['no button by the text its aria-label replaces', '<button aria-label="关闭">×</button>', 'button', '×', null],
    ['a button by its picture\'s alt', '<button id="a"><img src="x.png" alt="删除"></button>', 'button', '删除', 'a'],
    ['a button by the element that labels it', '<span id="t">地址</span><button id="a" aria-labelledby="t">✎</button>', 'button', '地址', 'a'],
    ['a div with role button', '<div id="a" role="button">回复</div>', 'button', '回复', 'a'],
    ['an input button by its value', '<input id="a" type="submit" value="确定">', 'button', '确定', 'a'],
    ['a tab, not the button beside it', '<button>已完成</button><span id="a" role="tab">已完成</span>', 'tab', '已完成', 'a'],
    ['a link only with an address', '<a>首页</a><a id="a" href="/x">首页</a>', 'link', '首页', 'a'],
    ['a text box by the label around it', '<label><span>联系人</span><input id="a" name="n"></label>', 'textbox', '联系人', 'a'],
    ['a text box by the label for it', '<label for="a">备注</label><textarea id="a"></textarea>', 'textbox', '备注', 'a'],
    ['a text box by its placeholder, last', '<input id="a" placeholder="请输入手机号">', 'textbox', '请输入手机号', 'a'],
    ['a check box', '<label><input id="a" type="checkbox">同意协议</label>', 'checkbox', '同意协议', 'a'],
    ['a radio button by its role', '<button id="a" role="radio" aria-checked="true"><i></i><span>长期</span></button>', 'radio', '长期', 'a'],
    ['an image by its alt', '<img id="a" src="x.png" alt="暂无内容">', 'img', '暂无内容', 'a'],
    ['no image for a picture without a text', '<img src="x.png" alt="">', 'img', undefined, null],
    ['a name by a pattern', '<button id="a">共 3 条评论</button>', 'button', /^共 \d+ 条/, 'a'],
    ['the first of a role when no name is asked', '<p><button id="a">一</button><button>二</button></p>', 'button', undefined, 'a'],
    ['no button hidden by its style', '<div style="display: none"><button>提交</button></div>', 'button', '提交', null],
    ['no button hidden from screen readers', '<button aria-hidden="true">提交</button>', 'button', '提交', null],
    ['no button with only part of the name', '<button>提交订单</button>', 'button', '提交', null],
    ['a button on the page on screen, not the page under it', '<div class="page-frame"><button>返回</button></div><div class="page-frame page-frame--active"><button id="a">返回</button></div>', 'button', '返回', 'a'],
  ])('%s', (_what, html, role, name, found) => {
    draw(html)
    // `?? null` stands in only for a missing element. A control found by mistake that has no id
    // gives the empty text instead, so a row that expects null still fails.
    expect(byRole(role, name)?.id ?? null).toBe(found)
  })

  it('leaves hidden parts out of a name', () => {
    draw('<button id="a">保存<span style="display: none">中</span><span aria-hidden="true">✓</span></button>')
    // Both spans are skipped while the button's content is gathered, one for its style and one for
    // `aria-hidden`, so only the button's own text node is left.
    expect(accessibleName(document.getElementById('a')!)).toBe('保存')
  })

  it('gives every reachable control of a role, in page order, within a part of the page', () => {
    draw('<nav id="n"><span role="tab">全部</span><span role="tab" hidden>隐藏</span><span role="tab">商家</span></nav><span role="tab">外面</span>')
    // `undefined` leaves the name open, to reach the third argument. The same markup is then
    // searched from the document, where the tab after the `nav` comes last.
    expect(allByRole('tab', undefined, document.getElementById('n')!).map((t) => t.textContent)).toEqual(['全部', '商家'])
    expect(allByRole('tab').map((t) => t.textContent)).toEqual(['全部', '商家', '外面'])
  })
})
