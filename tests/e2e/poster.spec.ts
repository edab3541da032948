import { expect, logInOnScreen, test } from './fixtures'

// The title poster drawn by the browser's own canvas: from a medal of the profile card to the
// uploaded poster, its saved file and the slogan painted on it.

test('a medal opens its poster, drawn with the slogan, shown uploaded and saved as a download', async ({ page }) => {
  await logInOnScreen(page, '13800000000')
  await page.goto('/pages/mine/user/user?id=1')
  const card = page.locator('.page-frame--active[data-route="pages/mine/user/user"]')
  await card.getByRole('button', { name: '救助先锋' }).click()

  const poster = page.locator('.page-frame--active[data-route="pages/mine/user/chengHao"]')
  await expect(page.getByText('海报绘制中')).toBeVisible()
  const picture = poster.locator('.poster__picture')
  await expect(picture).toBeVisible()
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([686, 1016])

  // The exported file: the background fills the corner, and the slogan is white on the banner.
  const pixels = await page.evaluate(async () => {
    const path = JSON.parse(localStorage.getItem('filePath') ?? '""') as string
    const bitmap = await createImageBitmap(await (await fetch(path)).blob())
    const c = document.createElement('canvas')
    c.width = bitmap.width
    c.height = bitmap.height
    const ctx = c.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    const band = ctx.getImageData(233, 330, 200, 22).data
    let white = 0
    for (let i = 0; i < band.length; i += 4) if (band[i] > 240 && band[i + 1] > 240 && band[i + 2] > 240) white++
    return { size: [bitmap.width, bitmap.height], corner: [...ctx.getImageData(2, 2, 1, 1).data], white }
  })
  expect(pixels.size).toEqual([686, 1016])
  expect(pixels.corner[3]).toBe(255)
  expect(pixels.white).toBeGreaterThan(50)

  const download = page.waitForEvent('download')
  await poster.getByRole('button', { name: '保存图片' }).click()
  expect((await download).suggestedFilename()).toBe('poster.png')
  await expect(page.getByText('保存到相册了')).toBeVisible()
})
