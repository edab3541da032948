import { authed, boundedText, done, refuseAsFamily, refused, serve, type AuthedEnv } from '../../http'
import { settingsApi } from '../../../src/api/settings'
import { Hono, type Context } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { codeRefusal, hashPassword, passwordProblem } from '../account'
import { picturesOf } from '../myActivity'
import { updateUser, userById, userWithMobile } from '../user'

// The settings pages' own calls: moving the account to a new phone number, the older password
// change, and feedback. The number and the password change only for the caller's own account,
// from its bound number and with the code that was sent for it.

const MOBILE = /^1[3-9]\d{9}$/
export const MAX_FEEDBACK = 500

export const feedbackBox = defineFamily('settings', () => ({
  rows: [] as { user_id: number; brief: string; images: string; tel: string }[],
}))

export function settingsRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  for (const ep of Object.values(settingsApi)) r.use(ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })
  const me = (c: Context<AuthedEnv>) => userById(state, c.get('uid'))

  on(settingsApi.changeMobile, (c, f) => {
    const user = me(c)
    if (!user) return refused(c, '用户不存在')
    const [mobile, newmobile, code] = [f.mobile ?? '', f.newmobile ?? '', f.code ?? '']
    if (!mobile || !newmobile || !code) return refused(c, '输入框不能为空')
    if (mobile !== user.mobile) return refused(c, '原手机号与绑定手机号不一致')
    if (!MOBILE.test(newmobile)) return refused(c, '新手机号格式不正确')
    if (newmobile === user.mobile) return refused(c, '新手机号不能与原手机号相同')
    if (userWithMobile(state, newmobile)) return refused(c, '该手机号已绑定其他账号')
    // The code the new number received through the login's SMS send proves the number is the user's.
    const wrong = codeRefusal(c, state, 'login', newmobile, code)
    if (wrong) return wrong
    updateUser(state, user.id, { mobile: newmobile })
    return done(c, '修改成功')
  })

  on(settingsApi.changePassword, async (c, f) => {
    const user = me(c)
    if (!user) return refused(c, '用户不存在')
    if (!f.mobile) return refused(c, '请输入手机号')
    if (f.mobile !== user.mobile) return refused(c, '手机号与绑定手机号不一致')
    if (!f.code) return refused(c, '请输入验证码')
    const problem = passwordProblem(f)
    if (problem) return refused(c, problem)
    // The code of the older SMS send for an existing account.
    const wrong = codeRefusal(c, state, 'account', user.mobile, f.code)
    if (wrong) return wrong
    updateUser(state, user.id, { password_hash: await hashPassword(f.password!) })
    return done(c, '密码修改成功')
  })

  on(settingsApi.feedback, (c, f) => {
    const brief = boundedText(f.brief, MAX_FEEDBACK)
    if (brief === null) return refused(c, `反馈内容不能超过${MAX_FEEDBACK}字`)
    if (!brief.trim()) return refused(c, '请填写反馈内容')
    const images = picturesOf(String(f.images ?? ''))
    if (typeof images === 'string') return refused(c, images)
    const tel = String(f.tel ?? '')
    if (!/^\d{0,20}$/.test(tel)) return refused(c, '联系方式格式不正确')
    feedbackBox(state).rows.push({ user_id: c.get('uid'), brief, images: images.join(','), tel })
    return done(c, '提交成功')
  })

  return new Hono().route('/', r)
}
