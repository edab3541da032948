import { asRefusal, asSent, authed, boundedText, clientOf, countOf, isCalendarDay, serve, type AuthedEnv, type Refusal, type Sent, type Unreadable } from '../../http'
import { settlementApi } from '../../../src/api/settlement'
import { Hono, type Context } from 'hono'
import type { StandInState } from '../../state'
import { isIdNumber } from '../certification'
import { chinaTime, fenOf, findOrder, isPaid, paidOrdersTo, yuanOf } from '../payment'
import { takeCode } from '../sms'
import { accountOf, balancesOf, ownerOf, receiptView, refundedAt, withdrawalState, type AccountKind } from './accounts'

// The settlement accounts of the payment service, one family per kind of payee
// (`/payment/merchant/<key>/…`, `/payment/rescue_center/<key>/…`). Every call is answered only
// for the user who owns the merchant or the rescue centre of the key, whatever the request
// says; a receipt only when it was paid to that account. Success is 200, but binding and
// unbinding a card answer 0.

const ok = <T = null>(c: Context, data: T = null as T, msg = '操作成功'): Sent<T> => asSent(c.json({ code: 200, msg, data }))
const no = (c: Context, msg: string): Refusal => asRefusal(c.json({ code: 500, msg, data: null }))
const cardDone = (c: Context, msg: string): Sent<null> => asSent(c.json({ code: 0, msg, data: null }))
// Not 403 in the body: the app reads that as a lost session and sends the user to the login page.
const denied = (c: Context): Refusal => asRefusal(c.json({ code: 500, msg: '无权访问该账户', data: null }, 403))
const unreadable = (c: Context, p: Unreadable): Refusal => asRefusal(c.json({ code: 500, msg: p.msg, data: null }, p.status))

const MOBILE = /^1[3-9]\d{9}$/
const ORDER_NO = /^[A-Za-z0-9_-]{1,64}$/
const RECEIPT_FILTER: Record<string, 2 | 5 | null> = { '': null, '1': 2, '2': 5 }
/** Days the overview gets. */
const RECENT_DAYS = 7
/** Receipts of a day the overview shows. */
const SHOWN_A_DAY = 3

const FAMILIES = [
  ['merchant', settlementApi.merchant, '/payment/merchant'],
  ['rescue', settlementApi.rescue, '/payment/rescue_center'],
] as const satisfies readonly [AccountKind, unknown, string][]

const dayOf = (time: string) => time.slice(0, 10)

export function settlementRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  const on = serve(r, { refuse: unreadable })

  for (const [kind, api, base] of FAMILIES) {
    r.use(`${base}/*`, authed(state))

    /** The key of the path when the caller owns its account; else the refusal. */
    const own = (c: Context<AuthedEnv>): string | Refusal => {
      const key = c.req.param('key') ?? ''
      const owner = ownerOf(state, kind, key)
      return owner !== undefined && owner === c.get('uid') ? key : denied(c)
    }

    on(api.card, (c) => {
      const key = own(c)
      if (key instanceof Response) return key
      const card = accountOf(state, key).card
      return ok(c, card && { cardNo: card.cardNo, cardName: card.cardName, certId: card.certId, phone: card.phone, bankAcctType: card.bankAcctType })
    })

    on(api.bind, (c, f) => {
      const key = own(c)
      if (key instanceof Response) return key
      const account = accountOf(state, key)
      if (f.type !== 'queryCard' || f.bankCode !== '01050000') return no(c, '参数错误')
      if (account.card) return no(c, '已绑定银行卡，请先解除绑定')
      const cardName = boundedText(f.cardName?.trim(), 30)
      if (!cardName) return no(c, '请输入持卡人姓名')
      if (!isIdNumber(f.certId ?? '')) return no(c, '请输入正确的身份证号码')
      if (!/^\d{12,19}$/.test(f.cardNo ?? '')) return no(c, '请输入正确的银行卡号')
      if (!MOBILE.test(f.bankPhone ?? '')) return no(c, '请输入正确的银行预留手机号')
      if (f.bankAcctType !== '1' && f.bankAcctType !== '2') return no(c, '请选择银行账号类型')
      if (!MOBILE.test(f.phone ?? '')) return no(c, '请输入正确的手机号')
      if (!f.smsCode) return no(c, '请输入验证码')
      const taken = takeCode(state, clientOf(c), 'login', f.phone!, f.smsCode)
      if (taken === 'locked') return no(c, '验证码错误次数过多，请重新获取')
      if (taken === 'throttled') return no(c, '尝试次数过多，请稍后再试')
      if (taken !== 'ok') return no(c, '验证码错误')
      account.card = {
        cardNo: f.cardNo!,
        cardName,
        certId: f.certId!.toUpperCase(),
        phone: f.phone!,
        bankAcctType: f.bankAcctType === '1' ? 1 : 2,
        bankCode: f.bankCode,
        bankPhone: f.bankPhone!,
      }
      return cardDone(c, '绑定成功')
    })

    on(api.unbind, (c) => {
      const key = own(c)
      if (key instanceof Response) return key
      const account = accountOf(state, key)
      if (!account.card) return no(c, '未绑定银行卡')
      account.card = null
      return cardDone(c, '解绑成功')
    })

    on(api.balances, (c) => {
      const key = own(c)
      if (key instanceof Response) return key
      const b = balancesOf(state, key)
      return ok(c, { account: yuanOf(b.incomeFen), withdraw: yuanOf(Math.max(0, b.withdrawableFen)) })
    })

    on(api.withdraw, (c, f) => {
      const key = own(c)
      if (key instanceof Response) return key
      const account = accountOf(state, key)
      if (!account.card) return no(c, '请先绑定银行卡')
      const amount = f.amount ?? ''
      if (/^0+(\.0{1,2})?$/.test(amount)) return no(c, '提现金额需大于0')
      const fen = amount.length <= 10 ? fenOf(amount) : null
      if (fen === null) return no(c, '请输入正确的提现金额')
      if (fen > balancesOf(state, key).withdrawableFen) return no(c, '提现金额超过可提现金额')
      account.withdrawals.push({ fen, at: Date.now(), outcome: 'succeeded' })
      return ok(c, null, '提现申请已提交')
    })

    on(api.withdrawals, (c) => {
      const key = own(c)
      if (key instanceof Response) return key
      const now = Date.now()
      const rows = [...accountOf(state, key).withdrawals]
        .sort((a, b) => b.at - a.at)
        .map((w) => ({ ...withdrawalState(state, w, now), createTime: chinaTime(w.at), amount: yuanOf(w.fen) }))
      return ok(c, rows)
    })

    /** The receipts of the account that pass the filter, newest first, or null for a bad filter. */
    const receipts = (key: string, filter: string | undefined) => {
      const wanted = RECEIPT_FILTER[filter ?? '']
      if (wanted === undefined) return null
      return paidOrdersTo(state, key)
        .map((o) => receiptView(state, o))
        .filter((o) => wanted === null || o.status === wanted)
    }

    on(api.recent, (c, f) => {
      const key = own(c)
      if (key instanceof Response) return key
      const rows = receipts(key, f.status)
      if (!rows) return no(c, '参数错误')
      const days: { title: string; rows: typeof rows }[] = []
      for (const row of rows) {
        const title = dayOf(row.payTime)
        const day = days.at(-1)
        if (day?.title === title) day.rows.push(row)
        else days.push({ title, rows: [row] })
      }
      return ok(
        c,
        days.slice(0, RECENT_DAYS).map((d) => ({
          title: d.title,
          count: d.rows.length,
          sum: yuanOf(d.rows.reduce((s, o) => s + (fenOf(o.amount) ?? 0), 0)),
          lean: d.rows.length > SHOWN_A_DAY,
          qvmrHfPaymentOrderRequests: d.rows.slice(0, SHOWN_A_DAY),
        })),
      )
    })

    on(api.bills, (c, q) => {
      const key = own(c)
      if (key instanceof Response) return key
      const startDate = q.startDate ?? ''
      const endDate = q.endDate ?? ''
      if ((startDate && !isCalendarDay(startDate)) || (endDate && !isCalendarDay(endDate))) return no(c, '日期格式错误')
      const pageNum = countOf(q.pageNum, 1)
      const pageSize = countOf(q.pageSize, 10)
      if (pageNum === null || pageSize === null || pageSize > 50) return no(c, '参数错误')
      const rows = receipts(key, q.status)
      if (!rows) return no(c, '参数错误')
      // The dates bound the day of payment, both included; a start after the end matches nothing.
      const matching = rows.filter((o) => (!startDate || dayOf(o.payTime) >= startDate) && (!endDate || dayOf(o.payTime) <= endDate))
      return ok(c, { total: matching.length, rows: matching.slice((pageNum - 1) * pageSize, pageNum * pageSize) })
    })

    // One receipt, read by its order number: only one paid to an account of this kind that the
    // caller owns.
    on(api.receipt, (c) => {
      const id = c.req.param('merOrderId') ?? ''
      const order = ORDER_NO.test(id) ? findOrder(state, id) : undefined
      if (!order || !isPaid(order)) return denied(c)
      const owner = ownerOf(state, kind, order.payeeUserId)
      if (owner === undefined || owner !== c.get('uid')) return denied(c)
      return ok(c, receiptView(state, order))
    })

    on(api.refund, (c, f) => {
      const key = own(c)
      if (key instanceof Response) return key
      if (kind !== 'merchant') return no(c, '该账户不支持退款')
      const id = f.originalMerOrderId ?? ''
      const order = paidOrdersTo(state, key).find((o) => o.merOrderId === id)
      if (!order) return no(c, '订单不存在')
      if (refundedAt(state, id) !== undefined) return no(c, '该订单已退款')
      // The refund comes out of the money still in the account.
      if ((fenOf(order.amount) ?? 0) > balancesOf(state, key).withdrawableFen) return no(c, '账户余额不足，暂不能退款')
      order.refundedAt = Date.now()
      return ok(c, null, '退款成功')
    })
  }

  return new Hono().route('/', r)
}
