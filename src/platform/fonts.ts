// Fonts that come with the app. A registered face is fetched when text first needs it, so a
// start that shows no icon downloads no icon font.

/** A file of a font; with `unicodeRange`, it is fetched only for text in that range. */
export interface FontFile {
  url: string
  unicodeRange?: string
}

export function registerFont(family: string, files: string | readonly FontFile[]): void {
  if (typeof FontFace === 'undefined' || !document.fonts) return
  for (const face of document.fonts) if (face.family.replace(/["']/g, '') === family) return
  for (const { url, unicodeRange } of typeof files === 'string' ? [{ url: files }] : files) {
    // Icons show nothing rather than the wrong glyph while the font is on its way.
    document.fonts.add(new FontFace(family, `url(${url}) format("woff2")`, { display: 'block', ...(unicodeRange ? { unicodeRange } : {}) }))
  }
}
