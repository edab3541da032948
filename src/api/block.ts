import { get, post, type Paged } from './endpoint'
import type { BlockRow, BlockWrite, OlderBlockRow } from '../types/block'

// A centre's blocks of adopters and volunteers: made on the review pages, listed and lifted on
// the blacklist. Every call names the caller's own centre as `ren2_id`.

type Id = string | number
type Page = { ren2_id: Id; page: number; rows: number }

export const blockApi = {
  add: post('/api/Ren2/addMayBlock').fields<BlockWrite>(),
  /** An empty list comes as `msg` "查询失败" with `data` a plain (empty) list. */
  volunteers: get('/api/Ren2/getMayBlockVolunteerList').fields<Page>().reply<Paged<BlockRow> | BlockRow[]>(),
  adopters: get('/api/Ren2/getMayBlockAdoptList').fields<Page>().reply<Paged<BlockRow> | BlockRow[]>(),
  /** Lifts the centre's blocks of the user, whichever pet or activity they came from. */
  cancel: post('/api/Ren2/cancelMayBlock').fields<{ user_id: Id; autonym_id: Id; ren2_id: Id }>(),
  /** The older list of blocked volunteers. */
  older: get('/api/Ren2/getMayBlockList').fields<Page>().reply<Paged<OlderBlockRow>>(),
  /** The older report of an adoption applicant; `id` is the application, `images` joined by ",". */
  report: post('/api/jiu/add_break').fields<{ id: Id; info: string; images: string }>(),
}
