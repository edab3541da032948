/*
 * Drives usePagedList against a fake server whose replies wait until a test releases them, so that
 * the state between request and reply can be checked too. A small mounted page draws the rows and
 * the footer; tests start loads through the composable's handle or by tapping the footer, release
 * replies with answer, then compare requests, rows, footer text and page counter. Requests are
 * logged as page×size, which makes a retry or a changed page size visible. The second suite covers
 * lists altered through adjust.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePagedList, type PageReply } from './usePagedList'
import LoadMore from '@/components/LoadMore/LoadMore.vue'

/** A server list of `count` rows that answers each page request when the test says so. */
function server(count: number) {
  const rows = Array.from({ length: count }, (_, i) => `row ${i + 1}`)
  const asked: string[] = []
  const waiting: { page: number; size: number; settle: (r: PageReply<string>) => void }[] = []
  const loader = vi.fn(
    (page: number, size: number) =>
      new Promise<PageReply<string>>((settle) => {
        // Logged when asked, not when answered, so a request that fails or whose reply is dropped
        // still counts.
        asked.push(`${page}×${size}`)
        waiting.push({ page, size, settle })
      }),
  )
  return {
    loader,
    asked,
    /** Answers the oldest request with its page, or with a failure. */
    async answer(outcome: 'ok' | 'fail' = 'ok') {
      // There must be a request waiting, as the `!` assumes. A reset leaves this queue alone, so
      // the request it made stale can still be answered, which is how dropped replies are tested.
      const req = waiting.shift()!
      // Pages are cut from the full list: with 25 rows, page 3 of size 10 slices from 20 to 30 and
      // gets the 5 rows that exist, while total stays 25.
      req.settle(
        outcome === 'ok'
          ? { ok: true, list: rows.slice((req.page - 1) * req.size, req.page * req.size), total: rows.length }
          : { ok: false },
      )
      await flushPromises()
    },
  }
}

/** A page with the list and its footer, as the pages use them. */
function listPage(srv: ReturnType<typeof server>, rows?: number) {
  let paged!: ReturnType<typeof usePagedList<string>>
  const wrapper = mount(
    defineComponent({
      setup() {
        // mount runs setup synchronously, so paged is set before listPage returns. Without a rows
        // argument the option is undefined and the default of 10 applies.
        paged = usePagedList(srv.loader, { rows })
        return () =>
          h('div', [
            ...paged.list.value.map((r) => h('p', { class: 'row' }, r)),
            h(LoadMore, { status: paged.status.value, onLoad: () => paged.loadMore() }),
          ])
      },
    }),
  )
  return {
    paged: () => paged,
    rows: () => wrapper.findAll('.row').map((r) => r.text()),
    footer: () => wrapper.get('.load-more').text(),
    tapFooter: () => wrapper.get('.load-more').trigger('click'),
  }
}

type Step = 'more' | 'refresh' | 'reset' | 'reset6' | 'ok' | 'fail'

describe('usePagedList', () => {
  // Each case plays its steps in order. The expected page is the last one that arrived, not the
  // last one asked for. The footer follows total > page × size: 25 rows leave it open after page 2
  // (25 > 20) and close it after page 3 (25 is not above 30), while exactly 10 rows close it after
  // page 1.
  it.each<[string, number, Step[], { asked: string[]; shown: number; footer: string; page: number }]>([
    ['first page on its way', 25, ['more'], { asked: ['1×10'], shown: 0, footer: '加载中', page: 0 }],
    ['first page of several', 25, ['more', 'ok'], { asked: ['1×10'], shown: 10, footer: '加载更多~', page: 1 }],
    ['next page appended', 25, ['more', 'ok', 'more', 'ok'], { asked: ['1×10', '2×10'], shown: 20, footer: '加载更多~', page: 2 }],
    ['last, short page', 25, ['more', 'ok', 'more', 'ok', 'more', 'ok'], { asked: ['1×10', '2×10', '3×10'], shown: 25, footer: '我是有底线的~', page: 3 }],
    ['nothing asked past the end', 25, ['more', 'ok', 'more', 'ok', 'more', 'ok', 'more'], { asked: ['1×10', '2×10', '3×10'], shown: 25, footer: '我是有底线的~', page: 3 }],
    ['exactly one full page', 10, ['more', 'ok', 'more'], { asked: ['1×10'], shown: 10, footer: '我是有底线的~', page: 1 }],
    ['eleven rows: a second page of one', 11, ['more', 'ok', 'more', 'ok'], { asked: ['1×10', '2×10'], shown: 11, footer: '我是有底线的~', page: 2 }],
    ['an empty list', 0, ['more', 'ok', 'more'], { asked: ['1×10'], shown: 0, footer: '我是有底线的~', page: 1 }],
    ['a second call while a page is on its way', 25, ['more', 'more', 'ok'], { asked: ['1×10'], shown: 10, footer: '加载更多~', page: 1 }],
    ['failed first page', 25, ['more', 'fail'], { asked: ['1×10'], shown: 0, footer: '加载更多~', page: 0 }],
    ['retry after a failure asks the same page', 25, ['more', 'ok', 'more', 'fail', 'more', 'ok'], { asked: ['1×10', '2×10', '2×10'], shown: 20, footer: '加载更多~', page: 2 }],
    ['failed last page keeps the footer open', 25, ['more', 'ok', 'more', 'ok', 'more', 'fail'], { asked: ['1×10', '2×10', '3×10'], shown: 20, footer: '加载更多~', page: 2 }],
    ['reset then load starts at page 1', 25, ['more', 'ok', 'more', 'ok', 'reset', 'more', 'ok'], { asked: ['1×10', '2×10', '1×10'], shown: 10, footer: '加载更多~', page: 1 }],
    ['reset drops a page still on its way', 25, ['more', 'ok', 'more', 'reset', 'ok'], { asked: ['1×10', '2×10'], shown: 0, footer: '加载更多~', page: 0 }],
    ['reset to pages of 6 keeps that size', 25, ['more', 'ok', 'reset6', 'more', 'ok', 'more', 'ok'], { asked: ['1×10', '1×6', '2×6'], shown: 12, footer: '加载更多~', page: 2 }],
    ['refresh replaces the list by page 1', 25, ['more', 'ok', 'more', 'ok', 'refresh', 'ok'], { asked: ['1×10', '2×10', '1×10'], shown: 10, footer: '加载更多~', page: 1 }],
    ['failed refresh keeps what was shown', 25, ['more', 'ok', 'more', 'ok', 'refresh', 'fail'], { asked: ['1×10', '2×10', '1×10'], shown: 20, footer: '加载更多~', page: 2 }],
  ])('%s', async (_name, count, steps, expected) => {
    const srv = server(count)
    const view = listPage(srv)
    // Loads and refreshes are not awaited, because their promises settle only once a later "ok" or
    // "fail" step answers them; awaiting one here would hang the test.
    for (const step of steps) {
      if (step === 'ok' || step === 'fail') await srv.answer(step)
      else if (step === 'more') void view.paged().loadMore()
      else if (step === 'refresh') void view.paged().refresh()
      else view.paged().reset(step === 'reset6' ? { rows: 6 } : undefined)
      await flushPromises()
    }
    expect(srv.asked).toEqual(expected.asked)
    expect(view.rows()).toHaveLength(expected.shown)
    expect(view.footer()).toBe(expected.footer)
    expect(view.paged().page.value).toBe(expected.page)
  })

  it('shows the rows in server order across pages', async () => {
    const srv = server(12)
    const view = listPage(srv, 5)
    // Pages of 5 out of 12 rows bring 5, 5 and 2. After the third, 12 is not above 3 × 5, so the
    // footer closes.
    for (let i = 0; i < 3; i++) {
      void view.paged().loadMore()
      await srv.answer()
    }
    expect(srv.asked).toEqual(['1×5', '2×5', '3×5'])
    expect(view.rows()).toEqual(Array.from({ length: 12 }, (_, i) => `row ${i + 1}`))
    expect(view.footer()).toBe('我是有底线的~')
  })

  it('loads the next page when the footer is tapped, and not while one comes', async () => {
    const srv = server(25)
    const view = listPage(srv)
    await view.tapFooter()
    // The first page is still unanswered, so this tap must add no request.
    await view.tapFooter()
    expect(srv.asked).toEqual(['1×10'])
    await srv.answer()
    await view.tapFooter()
    expect(srv.asked).toEqual(['1×10', '2×10'])
  })

  it('treats a loader that throws as a failed page', async () => {
    // Keeps the error that the composable logs for a throwing loader out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ ok: true, list: ['a'], total: 1 })
    const paged = usePagedList<string>(loader)
    await paged.loadMore()
    // The counter stays at 0 and loading is released, so the next call asks for page 1 again
    // instead of skipping to page 2.
    expect([paged.page.value, paged.status.value, paged.loading.value]).toEqual([0, 'more', false])
    await paged.loadMore()
    expect(loader.mock.calls).toEqual([[1, 10], [1, 10]])
    expect([paged.list.value, paged.statusText.value]).toEqual([['a'], '我是有底线的~'])
  })
})

describe('usePagedList: a list the page changes itself', () => {
  type Change = { list?: string[]; page?: number; total?: number }
  const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `row ${from + i}`)

  // `next` lists the requests that one further loadMore sends after the change; it is empty where
  // the total is covered. A posted entry gives 11 > 1 × 10, so page 2 is asked for, while a seeded
  // total of 7 leaves nothing to load.
  it.each<[string, number, Change, { page: number; total: number; footer: string; next: string[] }]>([
    ['an entry posted into a full page', 10, { list: ['new', ...rows(9)], total: 11 }, { page: 1, total: 11, footer: '加载更多~', next: ['2×10'] }],
    ['an entry deleted from a short list', 3, { list: rows(2), total: 2 }, { page: 1, total: 2, footer: '我是有底线的~', next: [] }],
    ['cut back to page 1', 25, { page: 1 }, { page: 1, total: 25, footer: '加载更多~', next: ['2×10'] }],
    ['seeded before any page came', 0, { list: rows(10), page: 1, total: 17 }, { page: 1, total: 17, footer: '加载更多~', next: ['2×10'] }],
    ['seeded with all there is', 0, { list: rows(7), page: 1, total: 7 }, { page: 1, total: 7, footer: '我是有底线的~', next: [] }],
  ])('%s', async (_name, count, change, expected) => {
    const srv = server(count)
    const view = listPage(srv)
    // With a count of 0 nothing is loaded first, so adjust itself must mark the list as loaded,
    // which it does for a page above 0.
    if (count) {
      void view.paged().loadMore()
      await srv.answer()
      // The case of 25 rows starts from page 2, so that cutting back to page 1 really moves the
      // counter and page 2 is asked for again.
      if (count > 20) {
        void view.paged().loadMore()
        await srv.answer()
      }
    }
    const before = srv.asked.length
    view.paged().adjust(change)
    await flushPromises()
    expect([view.paged().page.value, view.paged().total.value, view.footer()]).toEqual([expected.page, expected.total, expected.footer])
    if (change.list) expect(view.rows()).toEqual(change.list)
    void view.paged().loadMore()
    // Needs no answer or flush: loadMore calls the loader before its first await, so a request is
    // already logged here.
    expect(srv.asked.slice(before)).toEqual(expected.next)
  })

  it('drops a page still on its way when the list is changed', async () => {
    const srv = server(25)
    const view = listPage(srv)
    void view.paged().loadMore()
    await srv.answer()
    void view.paged().loadMore()
    // adjust starts a new generation while page 2 is on its way, so the reply released next no
    // longer matches and is ignored.
    view.paged().adjust({ list: rows(9), total: 24 })
    await srv.answer()
    expect(view.rows()).toEqual(rows(9))
    // Had the stale reply been taken, the page would be 2 with ten more rows. adjust has itself
    // cleared loading, and 24 > 10 keeps the footer open.
    expect([view.paged().page.value, view.paged().loading.value, view.footer()]).toEqual([1, false, '加载更多~'])
  })
})
