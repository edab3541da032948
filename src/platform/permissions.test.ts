/*
 * Runs withPermission against the module's shared banner and stored record, checking that an
 * explanation shows only during an operation's first run and is cleared whether that run resolves
 * or rejects.
 */
import { describe, expect, it } from 'vitest'
import { addPermissionExplanation, permissionBanner, removePermissionExplanation, withPermission } from './permissions'
import { getStorage } from './storage'

describe('permission explanations', () => {
  it('stands on screen while the system asks the first time, and not again after that', async () => {
    addPermissionExplanation('chooseImage', '为了修改个人头像和发布信息图片视频等, 我们需要申请您设备的相机和存储权限')
    const seen: string[] = []
    // The banner is read inside the callback because withPermission empties it before its own
    // promise settles.
    await withPermission('chooseImage', async () => void seen.push(permissionBanner.text))
    expect(permissionBanner.text).toBe('')
    await withPermission('chooseImage', async () => void seen.push(permissionBanner.text))
    expect(seen).toEqual(['为了修改个人头像和发布信息图片视频等, 我们需要申请您设备的相机和存储权限', ''])
    expect(getStorage('permission')).toEqual({ chooseImage: true })
  })

  it('takes the banner down when the operation fails, and shows nothing for an operation without a text', async () => {
    addPermissionExplanation('getLocation', '根据您的位置信息为您推荐周边的宠物商家', true)
    await expect(withPermission('getLocation', () => Promise.reject(new Error('denied')))).rejects.toThrow('denied')
    expect(permissionBanner.text).toBe('')
    removePermissionExplanation('getLocation')
    // The rejected run also recorded getLocation as asked; with that record left, the banner would
    // stay empty even if the text were still registered.
    window.localStorage.clear()
    await withPermission('getLocation', async () => void expect(permissionBanner.text).toBe(''))
  })
})
