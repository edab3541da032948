import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'

const standIn = useStandIn()

describe('the sponsorship plans', () => {
  it('are served to a logged-in user with their tier, months and price, and to no one else', async () => {
    const token = issueSession(standIn().state, 1).access_token
    const got = (await callForm(standIn(), 'GET', '/api/Assistsupporting/getAssist', {}, { Authorization: `Bearer ${token}` })).body
    expect(got.code).toBe(1)
    expect((got.data as { status: number }[]).map((p) => p.status)).toEqual([1, 1, 2])
    expect(got.data).toContainEqual(expect.objectContaining({ id: 1, time: 1, money: '30.00' }))
    expect((await callForm(standIn(), 'GET', '/api/Assistsupporting/getAssist')).body.code).not.toBe(1)
  })
})
