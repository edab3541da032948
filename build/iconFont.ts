import type { Plugin } from 'vite'

// The kit's icon stylesheet carries its font inline (and falls back to a CDN): 45 kB that every
// start would download and parse whether or not an icon shows. The app ships the font as a file
// of its own (src/static/fonts) and registers it at launch; the kit's face is dropped here.

export const ICON_FAMILY = 'vant-icon'
const KIT_ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/

const FACE = /@font-face\s*{[^}]*}/g

/** The kit's icon stylesheet without the face of its icon font. */
export function withoutIconFace(css: string): string {
  return css.replace(FACE, (face) => (new RegExp(`font-family:\\s*["']?${ICON_FAMILY}["']?\\s*;`).test(face) ? '' : face))
}

/** The font inside the kit's stylesheet, for checking the app's copy against it. */
export function inlineIconFont(css: string): Buffer | null {
  const data = css.match(/url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/)
  return data ? Buffer.from(data[1], 'base64') : null
}

export function iconFontAsFile(): Plugin {
  return {
    name: 'pelliqo:icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (KIT_ICON_CSS.test(id.split('?')[0])) return { code: withoutIconFace(code), map: null }
    },
  }
}
