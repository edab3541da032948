import { reactive } from 'vue'
import { getStorage, setStorage } from './storage'

// The permission-explanation interceptor: before the system asks the user for a device
// permission on behalf of an operation, the app shows why it needs it. What has been asked
// already is kept under the storage key `permission`, which survives every logout.

export type PermissionOperation =
  | 'chooseImage'
  | 'chooseVideo'
  | 'saveImageToPhotosAlbum'
  | 'getLocation'
  | 'makePhoneCall'
  | 'startRecord'
  | 'startLocationUpdate'
  | 'scanCode'

interface Explanation {
  text: string
  flag?: boolean
}

const explanations = new Map<PermissionOperation, Explanation>()

/** What the page host shows while the system prompt is up. */
export const permissionBanner = reactive({ text: '' })

export function addPermissionExplanation(operation: PermissionOperation, text: string, flag?: boolean): void {
  explanations.set(operation, { text, flag })
}

export function removePermissionExplanation(operation: PermissionOperation): void {
  explanations.delete(operation)
}

export function permissionExplanation(operation: PermissionOperation): Explanation | undefined {
  return explanations.get(operation)
}

type Asked = Partial<Record<PermissionOperation, boolean>>

declare module './storage' {
  interface StorageRegister {
    /** The operations whose permission the system has asked for; a logout keeps it. */
    permission: Asked
  }
}

function asked(): Asked {
  const v = getStorage('permission')
  return v && typeof v === 'object' ? v : {}
}

/**
 * Runs an operation that may make the system ask for a permission; the first time, the
 * explanation stands on screen until the operation ends.
 */
export async function withPermission<T>(operation: PermissionOperation, run: () => Promise<T>): Promise<T> {
  const explanation = explanations.get(operation)
  const first = !asked()[operation]
  if (explanation && first) permissionBanner.text = explanation.text
  try {
    return await run()
  } finally {
    if (explanation && first) {
      permissionBanner.text = ''
      setStorage('permission', { ...asked(), [operation]: true })
    }
  }
}

export function resetPermissions(): void {
  explanations.clear()
  permissionBanner.text = ''
}
