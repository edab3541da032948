// The properties both picture uploaders take, with their defaults.
export interface GridProps {
  title?: string
  size?: string
  weight?: number
  noTitle?: boolean
  maxnum?: number
  widthValue?: string
  heightValue?: string
  borderRadiusValue?: string
  yuanshow?: boolean
  flex?: boolean
  upLoadImg?: string
  /** A camera badge on every picture. */
  xiangji?: boolean
  /** Taken and ignored: some forms still pass them. */
  bool?: boolean
  indexs?: number
}

export const gridDefaults = {
  title: '',
  size: undefined,
  weight: 500,
  noTitle: true,
  maxnum: 9,
  widthValue: '156rpx',
  heightValue: '156rpx',
  borderRadiusValue: '0%',
  yuanshow: false,
  flex: false,
  upLoadImg: '',
  xiangji: false,
  bool: false,
  indexs: 0,
} as const
