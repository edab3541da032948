// The demo blocks: centre 1 has blocked a volunteer who signed up and never came, and an adopter;
// centre 2 has one of its own, which centre 1 never sees.

export interface BlockSeed {
  id: number
  ren2_id: number
  user_id: number
  /** 0 when the reviewed row had no real-name record. */
  autonym_id: number
  reason: string
  pet_id?: number
  activity_id?: number
  images: string
}

export const blockSeeds: readonly BlockSeed[] = [
  { id: 1, ren2_id: 1, user_id: 7, autonym_id: 7, reason: '报名后两次未到场，也未请假', activity_id: 3, images: '' },
  { id: 2, ren2_id: 1, user_id: 2, autonym_id: 2, reason: '领养回访时发现转送他人', pet_id: 5, images: '' },
  { id: 3, ren2_id: 2, user_id: 6, autonym_id: 6, reason: '活动现场态度恶劣', activity_id: 9, images: '' },
]
