import { ref } from 'vue'
import { call } from '@/api/call'
import { blockApi } from '@/api/block'
import { centreActivityApi } from '@/api/centreActivity'
import { staticUrl } from '@/app/assets'
import { BACK_OFFICE_ROWS } from './backOffice'
import { pageUrl } from './routesTo'
import { usePagedList } from './usePagedList'
import type { ActivityName, VolunteerRow } from '@/types/centreActivity'

// The volunteers' sign-ups as the activity centre and the audit list show them: the list by state
// and activity, the activity picker's names, the block dialog and the lines of a row.

/** Two no-break spaces after a row's label. */
export const LABEL_GAP = '\u00a0\u00a0'

/** The badge of the activity centre's rows: text and colour class. */
export function volunteerBadge(status: unknown): { text: string; tone: 'pending' | 'passed' | 'rejected' | 'cancelled' } {
  const s = Number(status)
  if (s === 1) return { text: '待审核', tone: 'pending' }
  if (s === 2) return { text: '已通过', tone: 'passed' }
  if (s === 3) return { text: '已驳回', tone: 'rejected' }
  return { text: '已取消', tone: 'cancelled' }
}

/** The app's fixed male and female pictures; 2 is female. */
export const sexPicture = (sex: unknown) => ({
  src: staticUrl(Number(sex) === 2 ? 'static/rescue/female.svg' : 'static/rescue/male.svg'),
  alt: Number(sex) === 2 ? '女' : '男',
})

export const auditDetailRoute = (row: Pick<VolunteerRow, 'id' | 'huodong_id'>, centreId: string) =>
  pageUrl('pages/mine/jiuzhuzhongxin/volunteerAuditDetaile', { id: row.id, ren2_id: centreId, huodong_id: row.huodong_id })

/**
 * The centre's sign-ups, filtered by `status` ('' all, 1, 2, 3) and by activity ('' all). A
 * change of filter starts again from page 1; a reply to the load before it is dropped.
 */
export function useVolunteerList(centreId: () => string) {
  const status = ref<'' | 1 | 2 | 3>('')
  const activity = ref<number | ''>('')
  const list = usePagedList<VolunteerRow>(
    async (page, rows) => {
      const got = await call(centreActivityApi.volunteers, { activity: activity.value, status: status.value, ren2_id: centreId(), page, rows })
      return got.ok ? { ok: true, list: got.data?.result ?? [], total: Number(got.data?.total) || 0 } : { ok: false }
    },
    { rows: BACK_OFFICE_ROWS },
  )
  function reload() {
    list.reset()
    return list.loadMore()
  }
  return { status, activity, list, reload }
}

/** The names of the centre's activities for the picker; none when the request fails. */
export function useActivityNames(centreId: () => string) {
  const names = ref<ActivityName[]>([])
  async function load() {
    const got = await call(centreActivityApi.activityNames, { id: centreId() }, { quiet: true })
    if (got.ok) names.value = got.data ?? []
  }
  return { names, load }
}

/** What a block names: the user, their real-name record, the centre and the activity. */
export type BlockTarget = { user_id: number; autonym_id: number | ''; ren2_id: string | number; activity_id: number }

/**
 * The block dialog: opened on a row, it keeps what the block names; "立即拉黑" sends the box's
 * text as the reason (empty allowed) and gives whether the block was taken.
 */
export function useBlockDialog() {
  const open = ref(false)
  const reason = ref('')
  let target: BlockTarget | null = null
  function show(t: BlockTarget) {
    target = t
    open.value = true
  }
  function dismiss() {
    open.value = false
    reason.value = ''
  }
  async function send(): Promise<boolean> {
    if (!target) return false
    const t = target
    const got = await call(blockApi.add, { user_id: t.user_id, autonym_id: t.autonym_id, reason: reason.value, ren2_id: t.ren2_id, activity_id: t.activity_id, images: '' })
    if (!got.ok) return false
    dismiss()
    return true
  }
  return { open, reason, show, dismiss, send }
}
