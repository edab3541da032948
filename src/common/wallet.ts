import { call } from '@/api/call'
import { petCoinApi } from '@/api/petCoin'
import type { PageReply } from './usePagedList'
import type { PetCoinLedgerEntry } from '@/types/payment'

// The pet-coin wallet's calls: balance, packages and the ledger, ten a page.

/** "**" and the last character of the user name. */
export const maskedName = (username: string | undefined): string => '**' + [...String(username ?? '')].slice(-1).join('')

/** The balance as the card shows it: the coins, "0.00" for none, "****" while hidden. */
export function balanceText(amount: unknown, shown: boolean): string {
  if (!shown) return '****'
  return amount === undefined || amount === null || amount === '' || Number(amount) === 0 ? '0.00' : String(amount)
}

/** How a ledger line reads: kind and signed amount. */
export function ledgerLine(entry: PetCoinLedgerEntry): { kind: string; signed: string; income: boolean } {
  const income = Number(entry.subtraction_addition) !== 0
  return { kind: income ? '收入' : '支出', signed: (income ? '+' : '-') + entry.amount, income }
}

export const petCoinBalance = () => call(petCoinApi.balance)

export const rechargeOptions = () => call(petCoinApi.rechargeOptions)

export async function ledgerPage(page: number, rows: number): Promise<PageReply<PetCoinLedgerEntry>> {
  const got = await call(petCoinApi.ledger, { page, rows })
  if (!got.ok) return { ok: false }
  return { ok: true, list: got.data?.result ?? [], total: Number(got.data?.total) || 0 }
}
