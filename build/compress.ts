import { readdir, readFile, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

// Brotli and gzip copies of the built text files, made once at build time at the highest
// settings, so that the server sends them as they are instead of compressing per request.

const TEXT = /\.(js|mjs|css|html|svg|json|txt|xml|wasm|ttf|otf)$/i
/** Below this a compressed copy saves less than the cost of a second look-up. */
export const MIN_SIZE = 1024

export interface CompressedFile {
  file: string
  size: number
  br?: number
  gzip?: number
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name))
}

/** Writes `x.br` and `x.gz` beside every text file under `dir` where they come out smaller. */
export async function compressDir(dir: string): Promise<CompressedFile[]> {
  const done: CompressedFile[] = []
  for (const file of await filesUnder(dir)) {
    if (!TEXT.test(file)) continue
    const source = await readFile(file)
    if (source.length < MIN_SIZE) continue
    const entry: CompressedFile = { file: path.relative(dir, file), size: source.length }
    const br = brotliCompressSync(source, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    })
    const gz = gzipSync(source, { level: constants.Z_BEST_COMPRESSION })
    if (br.length < source.length) {
      await writeFile(`${file}.br`, br)
      entry.br = br.length
    }
    if (gz.length < source.length) {
      await writeFile(`${file}.gz`, gz)
      entry.gzip = gz.length
    }
    done.push(entry)
  }
  return done
}

export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'pelliqo:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      await compressDir(outDir)
    },
  }
}
