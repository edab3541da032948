import { readFile, writeFile } from 'node:fs/promises'
import path from 'node:path'
import type { Plugin } from 'vite'

// V8 compiles a function only when it is first called, on the main thread, unless the file says
// at its top that its functions are called as it loads: then it compiles them all while the file
// streams in, off the main thread. The app's first script is such a file (the runtime, Vue, the
// boot); chunks that `eager` picks are marked as well.

export const ALL_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n'

/** Puts the mark at the top of a chunk's text (once). */
export function markedCalledOnLoad(code: string): string {
  return code.startsWith(ALL_CALLED_ON_LOAD) ? code : ALL_CALLED_ON_LOAD + code
}

export function compileHints(eager: (chunk: { fileName: string; isEntry: boolean; name: string; facadeModuleId: string | null }) => boolean): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After the build's own last touches to the chunks (it puts its dependency lists at their
    // top), and before their compressed copies are made.
    async writeBundle(output, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !eager(chunk)) continue
        const file = path.join(output.dir ?? '', chunk.fileName)
        await writeFile(file, markedCalledOnLoad(await readFile(file, 'utf8')))
      }
    },
  }
}
