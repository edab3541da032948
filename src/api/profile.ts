import { post, type Paged } from './endpoint'
import type { ArchivePet, FollowEntry, FollowStatus, FoundUser, FriendPet, FriendProfile, Medal, ProfileCard, SeekPost } from '../types/profile'
import type { CommunityPost } from '../types/post'

// Users as other users see them: the homepage and the profile card with their parts, the follow
// relation and its two lists, the user search, and the edit of one's own profile.

export const profileApi = {
  homepage: post('/api/user/getFriendUserInfo').fields<{ user_id: string }>().reply<FriendProfile>(),
  followStatus: post('/api/user/isGz').fields<{ user_id: string }>().reply<FollowStatus>(),
  /** Only the user and mutual followers get the pets; anyone else an empty list. */
  friendPets: post('/api/Personalletter/getFriendPet').fields<{ user_id: string }>().reply<FriendPet[]>(),
  userPosts: post('/api/user/user_shequ_list').fields<{ user_id: string; page: number; rows: number }>().reply<Paged<CommunityPost>>(),
  /** Follows the user, or ends the follow. */
  toggleFollow: post('/api/user/gz').fields<{ id: string | number }>(),
  fans: post('/api/user/fs_list').reply<FollowEntry[]>(),
  follows: post('/api/user/gz_list').reply<FollowEntry[]>(),
  medals: post('/api/user/getxunzhang').fields<{ uid: string }>().reply<Medal[]>(),
  archive: post('/api/user/dangans').fields<{ id: string }>().reply<ArchivePet[]>(),
  card: post('/api/user/getuserinfo').fields<{ id: string; uid: string }>().reply<ProfileCard>(),
  /** The user's lost-pet and clue posts. */
  seekPosts: post('/api/user/zhaoxun_lists').fields<{ id: string }>().reply<SeekPost[]>(),
  edit: post('/api/user/profile').fields<{ username: string; avatar: string; gender: 1 | 2; synopsis: string; birthday: string }>(),
  search: post('/api/user/searchUser').fields<{ name: string; page: number; rows: number }>().reply<FoundUser[]>(),
}
