// Fonts that come with the app. A registered face is fetched when text first needs it, so a
// start that shows no icon downloads no icon font.

export function registerFont(family: string, url: string): void {
  if (typeof FontFace === 'undefined' || !document.fonts) return
  for (const face of document.fonts) if (face.family.replace(/["']/g, '') === family) return
  // Icons show nothing rather than the wrong glyph while the font is on its way.
  document.fonts.add(new FontFace(family, `url(${url}) format("woff2")`, { display: 'block' }))
}
