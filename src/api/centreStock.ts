import { get, post, type Paged } from './endpoint'
import type {
  CentreKennel, CentrePetInfo, DeviceCheck, DeviceStream, KennelDetail, KennelPet, KennelWrite, OlderIllness, PickablePet, RescuePetWrite, ShelfPet,
} from '../types/centreStock'

// A rescue centre's kennels with their cameras, the pets linked to them, and the shelf of its
// rescue pets. Every call but the public list names the caller's own centre (`ren2_id`, or `id`
// where the list is the centre's).

type Id = string | number

export const centreStockApi = {
  kennels: get('/api/jiu/kennelList').fields<{ id: Id; page: number; rows: number }>().reply<Paged<CentreKennel>>(),
  /** `id` is the typed device number. */
  checkDevice: post('/api/Live/checkDevice').fields<{ id: string; ren2_id: Id }>().reply<DeviceCheck>(),
  /** The device's push and pull addresses; `id` is the device number. */
  deviceStream: get('/api/Live/getUrl').fields<{ id: string; ren2_id: Id }>().reply<DeviceStream>(),
  /** The centre's pets in no kennel. */
  unkennelled: get('/api/jiu/notBelongToKennel').fields<{ id: Id }>().reply<PickablePet[]>(),
  addKennel: post('/api/jiu/addKennel').fields<KennelWrite>(),
  kennel: get('/api/jiu/kennelInfo').fields<{ id: Id }>().reply<KennelDetail>(),
  kennelPets: get('/api/jiu/kennelPetList').fields<{ id: Id; page: number; rows: number }>().reply<Paged<KennelPet>>(),
  /** `kennelId` is the kennel. */
  link: get('/api/jiu/addPetInKennel').fields<{ id: Id; kennelId: Id; ren2_id: Id }>(),
  unlink: post('/api/Doghouse/deleteDoghousePet').fields<{ id: Id; quanshe_id: Id; ren2_id: Id }>(),
  editKennel: post('/api/jiu/updateKenel').fields<{ brief: string; name: string; id: Id; image: string; ren2_id: Id }>(),
  /** `status` 1 listed, 2 unlisted. */
  shelf: get('/api/jiu/getONOffShelfPet').fields<{ id: Id; page: number; rows: number; status: 1 | 2 }>().reply<Paged<ShelfPet>>(),
  /** Renews a listed pet's listing, or lists an unlisted one again. */
  polish: post('/api/jiu/polishing').fields<{ id: Id; ren2_id: Id }>(),
  /** `status` 0 goes out empty, as the client sends a zero. */
  unlist: get('/api/jiu/dercarriagePet').fields<{ id: Id; ren2_id: Id; status: 0 }>(),
  remove: get('/api/Jiu/deletePet').fields<{ id: Id; ren2_id: Id }>(),
  /** A centre's listed pets, for anyone. */
  addPet: post('/api/jiu/addPet').fields<RescuePetWrite>(),
  updatePet: post('/api/jiu/updatePet').fields<RescuePetWrite>(),
  /** One pet, to its centre and to those who applied to adopt it. */
  petInfo: post('/api/jiu/petInfo').fields<{ id: Id; ren2_id: Id }>().reply<CentrePetInfo>(),
  /** The older detail's illness list of a rescue pet: to its owner account or its centre only. */
  olderIllnesses: post('/api/user/getbingli').fields<{ id: Id }>().reply<OlderIllness[]>(),
}
