import path from 'node:path'
import { parseAst } from 'rolldown/parseAst'
import type { Plugin } from 'vite'

// Some modules hold a large table written in TypeScript, for its literal types (the route
// table: every page address is checked against it). In the build such a table goes in as JSON
// text parsed once: V8 reads a string and parses JSON faster than it compiles and runs the same
// object literal as code, and the first script carries the route table.

interface Node {
  type: string
  start: number
  end: number
  [key: string]: unknown
}

const fail = (node: Node, why: string): never => {
  throw new Error(`${why} at ${node.start}: only objects, arrays, texts, numbers, booleans and null go as JSON`)
}

/** The value an expression of plain data writes; anything else (a call, a name, a spread) throws. */
export function literalValue(node: Node): unknown {
  switch (node.type) {
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
    case 'ParenthesizedExpression':
      return literalValue(node.expression as Node)
    case 'Literal':
      if (node.regex || node.bigint || (typeof node.value === 'number' && !Number.isFinite(node.value))) return fail(node, 'a literal JSON has not')
      return node.value
    case 'TemplateLiteral': {
      const quasis = node.quasis as { value: { cooked: string | null } }[]
      if ((node.expressions as Node[]).length || quasis[0].value.cooked === null) return fail(node, 'a template with parts')
      return quasis[0].value.cooked
    }
    case 'UnaryExpression': {
      const arg = node.argument as Node
      if (node.operator !== '-' || arg.type !== 'Literal' || typeof arg.value !== 'number') return fail(node, `the operator ${String(node.operator)}`)
      return -arg.value
    }
    case 'ArrayExpression':
      return (node.elements as (Node | null)[]).map((el) => (el && el.type !== 'SpreadElement' ? literalValue(el) : fail(node, 'a hole or a spread')))
    case 'ObjectExpression': {
      const out: Record<string, unknown> = {}
      for (const prop of node.properties as Node[]) {
        if (prop.type !== 'Property' || prop.kind !== 'init' || prop.computed || prop.method) return fail(prop, 'a property that is not a plain one')
        const key = prop.key as Node
        const name = key.type === 'Identifier' ? (key.name as string) : key.type === 'Literal' ? String(key.value) : fail(key, 'a key')
        // As an object literal's key it sets the prototype; as a JSON key it is a property.
        if (name === '__proto__') fail(key, 'the key __proto__')
        out[name] = literalValue(prop.value as Node)
      }
      return out
    }
    default:
      return fail(node, `a ${node.type}`)
  }
}

/**
 * The module's text with the literals of its top-level constants `names` written as JSON text
 * parsed once; the rest of the text as it was. A name with no such constant throws, so that a
 * renamed table is not quietly left as code.
 */
export function withLiteralsAsJson(code: string, names: readonly string[], file = 'module.ts'): string {
  const program = parseAst(code, { lang: file.endsWith('.ts') ? 'ts' : 'js' }, file) as unknown as { body: Node[] }
  const found = new Map<string, Node>()
  for (const statement of program.body) {
    const decl = statement.type === 'ExportNamedDeclaration' ? (statement.declaration as Node | null) : statement
    if (decl?.type !== 'VariableDeclaration' || decl.kind !== 'const') continue
    for (const d of decl.declarations as Node[]) {
      const id = d.id as Node
      if (id.type === 'Identifier' && names.includes(id.name as string) && d.init) found.set(id.name as string, d.init as Node)
    }
  }
  const missing = names.filter((n) => !found.has(n))
  if (missing.length) throw new Error(`${file} has no top-level constant ${missing.join(', ')} to write as JSON`)
  let out = code
  // From the end, so that the offsets before each replacement hold.
  for (const init of [...found.values()].sort((a, b) => b.start - a.start)) {
    const json = JSON.stringify(literalValue(init))
    out = `${out.slice(0, init.start)}JSON.parse(${JSON.stringify(json)})${out.slice(init.end)}`
  }
  return out
}

/** Writes the named constants of some modules (paths from `root`) as parsed JSON in the build. */
export function literalsAsJson(root: string, modules: Record<string, readonly string[]>): Plugin {
  const byFile = new Map(Object.entries(modules).map(([file, names]) => [path.resolve(root, file), names]))
  return {
    name: 'literals-as-json',
    apply: 'build',
    // Before the TypeScript is stripped: the offsets are those of the source as written.
    enforce: 'pre',
    transform(code, id) {
      const names = byFile.get(id.split('?')[0])
      if (!names) return null
      return { code: withLiteralsAsJson(code, names, id), map: null }
    },
  }
}
