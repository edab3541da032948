/*
 * Pins what each role shows and allows for each flag value, and how a phone number is masked. The
 * table gives every role's expected result per code, and the first suite flattens it into single
 * cases for `roleState`. A further case goes through `accountRoleState`, which picks the role's
 * flag from an account and hands it to the same function. The masking cases stand apart and share
 * no state with the rest.
 */
import { describe, expect, it } from 'vitest'
import { accountRoleState, maskMobile, roleState, type Role, type RoleAction } from './roleStatus'

describe('the state of a role application', () => {
  // code, then per role: status text, what a settings tap does, whether the mine tab has a tile
  const table: [unknown, Record<Role, [string, RoleAction, boolean]>][] = [
    [undefined, { doctor: ['未认证', 'apply', false], merchant: ['未认证', 'apply', false], centre: ['未认证', 'apply', false] }],
    [null, { doctor: ['未认证', 'apply', false], merchant: ['未认证', 'apply', false], centre: ['未认证', 'apply', false] }],
    [0, { doctor: ['未认证', 'apply', false], merchant: ['未认证', 'apply', false], centre: ['未认证', 'apply', false] }],
    [1, { doctor: ['申请中', 'none', false], merchant: ['申请中', 'none', false], centre: ['申请中', 'none', false] }],
    [2, { doctor: ['已认证', 'centre', true], merchant: ['已认证', 'centre', true], centre: ['已认证', 'centre', true] }],
    ['2', { doctor: ['已认证', 'centre', true], merchant: ['已认证', 'centre', true], centre: ['已认证', 'centre', true] }],
    [3, { doctor: ['已驳回', 'rejected', false], merchant: ['已驳回', 'rejected', false], centre: ['已驳回', 'rejected', false] }],
    [4, { doctor: ['信息审核中', 'reviewing', false], merchant: ['未认证', 'apply', false], centre: ['', 'none', false] }],
    [5, { doctor: ['', 'none', false], merchant: ['申请中', 'none', false], centre: ['申请中', 'none', false] }],
    [6, { doctor: ['', 'none', false], merchant: ['', 'none', false], centre: ['', 'none', false] }],
    [-1, { doctor: ['', 'none', false], merchant: ['', 'none', false], centre: ['', 'none', false] }],
    ['x', { doctor: ['', 'none', false], merchant: ['', 'none', false], centre: ['', 'none', false] }],
  ]

  // Turns the 12 codes with 3 roles each into 36 separately named cases, so a failure names its
  // role and code. The tuple order must match both the title's placeholders and the callback's
  // parameters.
  it.each(table.flatMap(([code, roles]) => (Object.keys(roles) as Role[]).map((role) => [role, code, ...roles[role]] as const)))(
    '%s at %j reads %j, acts %s, tile %s',
    (role, code, text, action, tile) => {
      expect(roleState(role, code)).toEqual({ text, action, tile })
    },
  )

  it('reads each role from its own flag of the account', () => {
    // The three flags differ on purpose: if two roles read each other's flag, their texts would
    // swap and the comparison would fail.
    const account = { is_doctor: 3, is_sj: 2, is_jzj: 1 } as const
    expect(['doctor', 'merchant', 'centre'].map((r) => accountRoleState(r as Role, account).text)).toEqual(['已驳回', '已认证', '申请中'])
    // A null account yields an undefined flag, which counts as code 0.
    expect(accountRoleState('doctor', null).text).toBe('未认证')
  })
})

describe('the masked phone number', () => {
  // Eleven digits match as 3 + 6 + 2, and only the first match is replaced. In '+8613812345678'
  // that match is 86138123456, so 861 and 56 stay around the stars and the trailing 78 follows
  // untouched.
  it.each([
    ['13812345678', '138******78'],
    // the first run of 11 digits, wherever it starts
    ['+8613812345678', '+861******5678'],
    ['1381234567', '1381234567'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [13812345678, '138******78'],
    ['tel 13812345678 / 13900000000', 'tel 138******78 / 13900000000'],
  ])('%j shows as %j', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })
})
