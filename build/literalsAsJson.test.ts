/*
 * Checks that a constant turned into parsed JSON text still means the same. The first test sends
 * the real route module through the rewrite and the type stripping, imports the result and
 * compares it with the module imported directly. The others feed short snippets to the rewrite,
 * for its exact output and for the inputs it must refuse.
 */
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { transformWithOxc } from 'vite'
import { describe, expect, it } from 'vitest'
import { withLiteralsAsJson } from './literalsAsJson'
import * as source from '../src/app/routes'

const ROUTES = fileURLToPath(new URL('../src/app/routes.ts', import.meta.url))

/** The module as the build runs it: the table written as JSON, the types stripped. */
async function builtRoutes(): Promise<typeof source> {
  const ts = withLiteralsAsJson(await readFile(ROUTES, 'utf8'), ['table'], ROUTES)
  const { code } = await transformWithOxc(ts, ROUTES)
  // A data: address lets the built text be imported without a file. Relative imports cannot
  // resolve from such an address, so the module must have none left once its types are stripped.
  return (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as typeof source
}

describe('the route table as JSON', () => {
  it('is the table the source writes, and finds every page of it', async () => {
    const built = await builtRoutes()
    expect(built.routes).toEqual(source.routes)
    expect(built.pageList).toEqual(source.pageList)
    // The built lookup gets a leading slash and the source one does not, so this also holds both
    // spellings to the same route.
    for (const page of source.pageList) expect(built.findRoute(`/${page}`)).toEqual(source.findRoute(page))
    expect(built.findRoute('pages/none/such')).toBeUndefined()
  })

  it('goes in as one text parsed once, the code around it as it was', () => {
    // The `as const` vanishes because it lies inside the initialiser that is replaced. The value
    // is stringified twice, once to JSON and once to a quoted script text, hence the escaped
    // quotes.
    const code = 'const a = 1\nexport const table = [{ path: `/x`, n: -2, on: true, no: null, "q-k": [1.5] }] as const\nconst b = 2'
    expect(withLiteralsAsJson(code, ['table'])).toBe(
      'const a = 1\nexport const table = JSON.parse("[{\\"path\\":\\"/x\\",\\"n\\":-2,\\"on\\":true,\\"no\\":null,\\"q-k\\":[1.5]}]")\nconst b = 2',
    )
  })

  it.each([
    ['a call', 'const table = [f()]'],
    ['a name', 'const table = [undefinedValue]'],
    ['a spread', 'const table = [...more]'],
    ['a template with parts', 'const table = [`a${b}`]'],
    ['a computed key', 'const table = { [k]: 1 }'],
    ['a method', 'const table = { f() {} }'],
    ['a prototype key', 'const table = { __proto__: null }'],
    ['a regular expression', 'const table = [/x/]'],
    ['a hole', 'const table = [1, , 2]'],
  ])('refuses a table with %s, which JSON cannot carry as written', (_case, code) => {
    expect(() => withLiteralsAsJson(code, ['table'])).toThrow(/only objects, arrays, texts, numbers, booleans and null/)
  })

  it('refuses a name with no top-level constant, so that a renamed table does not stay code', () => {
    // `table` is top-level but declared with let, and `other` is a const inside a function;
    // neither counts, and the error names both.
    expect(() => withLiteralsAsJson('let table = []\nfunction f() { const other = [] }', ['table', 'other'])).toThrow(/no top-level constant table, other/)
  })
})
