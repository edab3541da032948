import type { Env, Hono } from 'hono'
import { boundedText, done, idOf, refused, tooling } from '../../http'

// The stand-in's review desks of the role applications: a reviewer passes (`pass` 1) or rejects
// (`pass` 0, with a `reason`) the pending application of a user. A desk only moves an
// application that is waiting; what a decision does is the role family's `decide`.

/**
 * Mounts `POST /api/standin/review/<desk>` with fields `user_id`, `pass` and `reason`; `decide`
 * returns false when the user has no pending application.
 */
export function roleReviewDesk<V extends Env>(r: Hono<V>, desk: string, decide: (userId: number, pass: boolean, reason: string) => boolean): void {
  tooling(r, 'POST', `/api/standin/review/${desk}`, (c, f) => {
    const userId = idOf(f.user_id)
    if (userId === null || (f.pass !== '1' && f.pass !== '0')) return refused(c)
    const reason = boundedText(f.reason, 200)
    if (reason === null) return refused(c, '驳回原因过长')
    if (!decide(userId, f.pass === '1', reason)) return refused(c, '没有待审核的申请')
    return done(c, f.pass === '1' ? '已通过' : '已驳回')
  })
}
