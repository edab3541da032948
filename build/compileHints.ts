import { readFile, writeFile } from 'node:fs/promises'
import path from 'node:path'
import type { Plugin } from 'vite'

// V8 compiles a function only when it is first called, on the main thread, unless the file says
// at its top that its functions are called as it loads: then it compiles them all while the file
// streams in, off the main thread. The app's first script is such a file (the runtime, Vue, the
// boot); chunks that `eager` picks are marked as well, and so are the chunks they import
// statically, which load and run with them.

export const ALL_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n'

/** Puts the mark at the top of a chunk's text (once). */
export function markedCalledOnLoad(code: string): string {
  return code.startsWith(ALL_CALLED_ON_LOAD) ? code : ALL_CALLED_ON_LOAD + code
}

interface ChunkInfo {
  fileName: string
  isEntry: boolean
  name: string
  facadeModuleId: string | null
  imports: string[]
}

/** The chunks `eager` picks, and those they import statically, by file name. */
export function eagerChunks(chunks: readonly ChunkInfo[], eager: (chunk: ChunkInfo) => boolean): Set<string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const marked = new Set<string>()
  const todo = chunks.filter(eager).map((c) => c.fileName)
  while (todo.length) {
    const file = todo.pop() as string
    if (marked.has(file) || !byFile.has(file)) continue
    marked.add(file)
    todo.push(...(byFile.get(file)?.imports ?? []))
  }
  return marked
}

export function compileHints(eager: (chunk: ChunkInfo) => boolean): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After the build's own last touches to the chunks (it puts its dependency lists at their
    // top), and before their compressed copies are made.
    async writeBundle(output, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      for (const fileName of eagerChunks(chunks, eager)) {
        const file = path.join(output.dir ?? '', fileName)
        await writeFile(file, markedCalledOnLoad(await readFile(file, 'utf8')))
      }
    },
  }
}
