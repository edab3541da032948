/*
 * Requests the system texts with and without a form body, sending no login, and checks the shape
 * of the answer rather than its full wording.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../../testing'

const standIn = useStandIn()

async function system(method: 'GET' | 'POST') {
  const res = await standIn().app.request('/api/common/system', {
    method,
    ...(method === 'POST' ? { body: 'account=&password=', headers: { 'content-type': 'application/x-www-form-urlencoded' } } : {}),
  })
  return (await res.json()) as { code: number; data: Record<string, unknown> }
}

describe('system texts', () => {
  it.each(['GET', 'POST'] as const)('answers a %s without a login with every text', async (method) => {
    const { code, data } = await system(method)
    expect(code).toBe(1)
    for (const field of ['user_agreement', 'privacy_agreement', 'shouce', 'guanyu']) {
      expect(data[field]).toEqual(expect.stringMatching(/^<h3[^>]*>[^<]*(协议|政策|手册|关于我们)[^<]*<\/h3>/))
    }
    // One contact of this exact shape is enough; further entries may differ.
    expect(data.kefu).toEqual(expect.arrayContaining([{ name: expect.any(String), mobile: expect.stringMatching(/^[\d-]+$/) }]))
  })

  it('keeps the privacy policy with escaped quotes and the other texts without', async () => {
    const { data } = await system('POST')
    // The backslash is part of the value itself: it is still there after the JSON has been parsed,
    // so a reader of this text has to allow for it.
    expect(data.privacy_agreement).toContain('style=\\"')
    for (const field of ['user_agreement', 'shouce', 'guanyu']) expect(data[field]).not.toContain('\\"')
  })
})
