import { localPath } from './localFiles'

// Pictures drawn off screen (posters): a drawing is a list of layers painted in order on a
// canvas that is never shown, then exported to a local file. The file's path is an object URL
// that lives as long as the page that drew it, as a phone's temporary files do.

export type CanvasLayer =
  | { kind: 'fill'; color: string }
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number }
  | { kind: 'text'; text: string; color: string; font: string; x: number; y: number }

export interface CanvasDrawing {
  width: number
  height: number
  layers: CanvasLayer[]
}

export type CanvasExport = { ok: true; tempFilePath: string } | { ok: false; errMsg: string }

/** Paints a drawing and gives back the picture's bytes. */
export type CanvasPainter = (drawing: CanvasDrawing) => Promise<Blob>

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // A picture from another host must not taint the canvas, or it could not be exported.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`"${src}" did not load`))
    img.src = src
  })
}

const browserPainter: CanvasPainter = async ({ width, height, layers }) => {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d context')
  for (const layer of layers) {
    if (layer.kind === 'fill') {
      ctx.fillStyle = layer.color
      ctx.fillRect(0, 0, width, height)
    } else if (layer.kind === 'image') {
      ctx.drawImage(await loadImage(layer.src), layer.x, layer.y, layer.width, layer.height)
    } else {
      ctx.fillStyle = layer.color
      ctx.font = layer.font
      ctx.fillText(layer.text, layer.x, layer.y)
    }
  }
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no picture'))), 'image/png', 1),
  )
}

let painter: CanvasPainter = browserPainter

/** Replaces the painter (a native shell's, or a test's); null puts the browser's canvas back. */
export function setCanvasPainter(next: CanvasPainter | null): void {
  painter = next ?? browserPainter
}

/** Draws the layers off screen and exports the picture to a local file held by the page on screen. */
export async function drawToTempFile(drawing: CanvasDrawing, fileName = 'canvas.png'): Promise<CanvasExport> {
  try {
    const blob = await painter(drawing)
    return { ok: true, tempFilePath: localPath(new File([blob], fileName, { type: blob.type || 'image/png' })) }
  } catch (e) {
    return { ok: false, errMsg: `canvasToTempFilePath:fail ${(e as Error).message ?? String(e)}` }
  }
}
