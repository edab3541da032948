/*
 * Checks which chunks get V8's compile-on-load mark and how it is written. The first suite runs
 * the plugin's write hook on real files in a temporary folder, with a hand-made bundle; the second
 * gives the chunk picker a small import graph with a cycle and touches no disk. The suites share
 * no state.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import { ALL_CALLED_ON_LOAD, compileHints, eagerChunks } from './compileHints'

type WriteBundle = (output: { dir: string }, bundle: Record<string, unknown>) => Promise<void>

describe('the compile hint of the first script', () => {
  it('goes at the very top of the chunks picked, once, and nowhere else', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'compile-hints-'))
    onTestFinished(() => rm(dir, { recursive: true }))
    const files = { 'assets/index-1.js': 'const __vite__mapDeps=1;import"./a.js"', 'assets/page-2.js': 'export default 2' }
    // Only the base name is used, so the files land directly in `dir`, where the hook looks for
    // each chunk's `fileName`.
    for (const [file, code] of Object.entries(files)) await writeFile(path.join(dir, path.basename(file)), code)
    const bundle = {
      'index-1.js': { type: 'chunk', fileName: 'index-1.js', isEntry: true, name: 'index' },
      'page-2.js': { type: 'chunk', fileName: 'page-2.js', isEntry: false, name: 'page' },
      'index-1.css': { type: 'asset', fileName: 'index-1.css' },
    }
    const plugin = compileHints((c) => c.isEntry && c.name === 'index')
    const write = plugin.writeBundle as unknown as WriteBundle
    await write({ dir }, bundle)
    // The second run finds the mark already at the top and must leave the text alone; without that
    // check the file would begin with two marks.
    await write({ dir }, bundle)
    const read = (f: string) => readFile(path.join(dir, f), 'utf8')
    // V8 reads the mark only as the file's first line.
    expect(await read('index-1.js')).toBe(ALL_CALLED_ON_LOAD + files['assets/index-1.js'])
    expect(await read('page-2.js')).toBe(files['assets/page-2.js'])
    expect(ALL_CALLED_ON_LOAD).toMatch(/^\/\/# allFunctionsCalledOnLoad\n$/)
  })
})

describe('the chunks marked', () => {
  const chunk = (fileName: string, imports: string[] = [], isEntry = false) => ({ fileName, imports, isEntry, name: fileName.split('-')[0], facadeModuleId: null })
  const chunks = [
    chunk('index-1.js', ['settings-2.js'], true),
    chunk('settings-2.js', ['index-1.js']),
    chunk('login-3.js', ['shared-4.js', 'index-1.js']),
    chunk('shared-4.js', ['deep-5.js']),
    chunk('deep-5.js'),
    chunk('map-6.js', ['settings-2.js']),
  ]

  it.each([
    ['the first script and what it imports statically, through a cycle', (c: { isEntry: boolean }) => c.isEntry, ['index-1.js', 'settings-2.js']],
    ['a page picked, with every chunk below it', (c: { fileName: string }) => c.fileName === 'login-3.js', ['deep-5.js', 'index-1.js', 'login-3.js', 'settings-2.js', 'shared-4.js']],
    ['none picked', () => false, []],
  ])('%s', (_case, eager, marked) => {
    // The set keeps the order in which chunks come off a stack, so it is sorted before comparing.
    // For login-3 that order is login-3, index-1, settings-2, shared-4, deep-5; index-1, pushed
    // again by settings-2, is skipped because it is already marked.
    expect([...eagerChunks(chunks, eager)].sort()).toEqual(marked)
  })
})
