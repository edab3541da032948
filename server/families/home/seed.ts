/*
 * Holds the demo banners that the home routes filter by `status` and copy into replies without
 * that field.
 */
import type { BannerItem } from '../../../src/types/merchant'
import { demoPicture } from '../demoPicture'

// The banners of the stand-in: `status` 1 the home tab's, 2 the animal-protection pages'.

export interface StoredBanner extends BannerItem {
  status: 1 | 2
}

/**
 * Replies keep the order of these rows. `path_params` is JSON text or empty, and the home tests
 * need several `status` 1 rows, one of them with `path_type` 1.
 */
export const banners: StoredBanner[] = [
  { status: 1, image: demoPicture('banner-adopt-w750h300'), point_to_path: '/pages/index/tabVideo', path_type: 1, path_params: '' },
  { status: 1, image: demoPicture('banner-activity-w750h300'), point_to_path: '/pages/index/nearbyActivities', path_type: 2, path_params: '{"from":"banner"}' },
  { status: 1, image: demoPicture('banner-box-w750h300'), point_to_path: '/pages/index/box/boxDetail', path_type: 2, path_params: '' },
  { status: 2, image: demoPicture('banner-rescue-w750h300'), point_to_path: '/pages/animalProtector/animalProtector', path_type: 2, path_params: '' },
]
