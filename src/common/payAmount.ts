// The amount a user types to pay a merchant, checked before the payment page opens. The text is
// handed on unchanged ("12." and ".5" included), so it is checked as text first.

export const AMOUNT_MESSAGES = {
  empty: '请输入金额',
  decimals: '请输入正确金额',
  notANumber: '请输入有效金额',
  notPositive: '支付金额需大于0',
} as const

/** The first failure of the typed amount, or null when it may be paid. */
export function payAmountProblem(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return AMOUNT_MESSAGES.empty
  const point = text.indexOf('.')
  if (point >= 0 && text.length - point - 1 > 2) return AMOUNT_MESSAGES.decimals
  const n = Number(text)
  // "1.2." or "1.." pass the decimals check but are no number at all.
  if (!Number.isFinite(n)) return AMOUNT_MESSAGES.notANumber
  if (n <= 0) return AMOUNT_MESSAGES.notPositive
  return null
}
