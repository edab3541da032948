import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import { ALL_CALLED_ON_LOAD, compileHints } from './compileHints'

type WriteBundle = (output: { dir: string }, bundle: Record<string, unknown>) => Promise<void>

describe('the compile hint of the first script', () => {
  it('goes at the very top of the chunks picked, once, and nowhere else', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'compile-hints-'))
    onTestFinished(() => rm(dir, { recursive: true }))
    const files = { 'assets/index-1.js': 'const __vite__mapDeps=1;import"./a.js"', 'assets/page-2.js': 'export default 2' }
    for (const [file, code] of Object.entries(files)) await writeFile(path.join(dir, path.basename(file)), code)
    const bundle = {
      'index-1.js': { type: 'chunk', fileName: 'index-1.js', isEntry: true, name: 'index' },
      'page-2.js': { type: 'chunk', fileName: 'page-2.js', isEntry: false, name: 'page' },
      'index-1.css': { type: 'asset', fileName: 'index-1.css' },
    }
    const plugin = compileHints((c) => c.isEntry && c.name === 'index')
    const write = plugin.writeBundle as unknown as WriteBundle
    await write({ dir }, bundle)
    await write({ dir }, bundle)
    const read = (f: string) => readFile(path.join(dir, f), 'utf8')
    // V8 reads the mark only as the file's first line.
    expect(await read('index-1.js')).toBe(ALL_CALLED_ON_LOAD + files['assets/index-1.js'])
    expect(await read('page-2.js')).toBe(files['assets/page-2.js'])
    expect(ALL_CALLED_ON_LOAD).toMatch(/^\/\/# allFunctionsCalledOnLoad\n$/)
  })
})
