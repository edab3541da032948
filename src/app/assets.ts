// Pictures under src/static by the names the app's records use. Pictures we draw ourselves are
// SVGs; a record that names "x.png" is served "x.svg" when that is the picture we have.

const urls = import.meta.glob<string>('../static/**/*.{svg,png,jpg,jpeg,gif,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
})

const byName = new Map(Object.entries(urls).map(([file, url]) => [file.replace(/^\.\.\//, ''), url]))

export function staticUrl(path: string): string {
  const name = path.replace(/^\/+/, '')
  const direct = byName.get(name)
  if (direct) return direct
  const svg = byName.get(name.replace(/\.(png|jpe?g|gif|webp)$/i, '.svg'))
  if (svg) return svg
  // Already a full address (a server's picture, a data URL): it is used as it stands.
  if (/^(https?:|data:|blob:|\/)/.test(path)) return path
  console.warn(`[assets] no picture "${path}"`)
  return ''
}
