// What the camera check answers (`stauts`) and how the back office words a pet's kind.

export const DEVICE_UNKNOWN = 2
export const DEVICE_BOUND = 3
export const DEVICE_FREE = 1

export const KIND_NAMES: Readonly<Record<number, string>> = { 1: '猫', 2: '狗', 3: '异宠' }
