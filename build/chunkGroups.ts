import path from 'node:path'
import type { CodeSplittingOptions } from 'rolldown'

// Left to itself the bundler gives every set of pages that shares a module a chunk of its own:
// the home tab needed 29 scripts, most under a kilobyte, and a phone on a slow link fetches them
// six at a time. Here the modules the first pages share go into one chunk per set of those
// pages that uses them, and the first script keeps exactly what it had (grouping anything at
// all would otherwise split it by who else uses its modules).

type Group = NonNullable<CodeSplittingOptions['groups']>[number]
type Context = Parameters<Extract<Group['name'], (...args: never[]) => unknown>>[1]

// A package's index re-exports all of it: what a module takes from it only tree-shaking knows,
// so the walk does not go through it. A component the auto-import takes from such an index comes
// with an import of its stylesheet's module, which names the component's folder.
const PACKAGE_INDEX = /node_modules[\\/](?:@[^\\/]+[\\/])?[^\\/]+[\\/](?:es[\\/]|lib[\\/])?index\.m?js$/
const COMPONENT_STYLE = /^(.*[\\/]node_modules[\\/].+[\\/])style[\\/]index\.m?js$/

export interface ChunkGroupsOptions {
  root: string
  /** The build's inputs, by file, with their chunk names; the first is the app. */
  entries: Record<string, string>
  /** The pages whose shared modules are grouped, by file, with a short name each. */
  pages: Record<string, string>
}

/** Which of the named roots load each module by static imports. */
export function staticReach(roots: Record<string, string>, importsOf: (id: string) => readonly string[]): Map<string, Set<string>> {
  const reach = new Map<string, Set<string>>()
  for (const [root, name] of Object.entries(roots)) {
    const todo = [root]
    const seen = new Set<string>()
    while (todo.length) {
      const at = todo.pop() as string
      if (seen.has(at)) continue
      seen.add(at)
      if (!reach.has(at)) reach.set(at, new Set())
      reach.get(at)?.add(name)
      // Another root's modules are its own to walk.
      if ((at !== root && Object.hasOwn(roots, at)) || PACKAGE_INDEX.test(at)) continue
      for (const next of importsOf(at)) {
        todo.push(next)
        const style = COMPONENT_STYLE.exec(next)
        if (style) todo.push(`${style[1]}index.mjs`)
      }
    }
  }
  return reach
}

export function chunkGroups({ root, entries, pages }: ChunkGroupsOptions): CodeSplittingOptions {
  const abs = (files: Record<string, string>) => Object.fromEntries(Object.entries(files).map(([f, n]) => [path.resolve(root, f), n]))
  const entryFiles = abs(entries)
  const pageFiles = abs(pages)
  const [app] = Object.values(entries)
  // Walked once per chunking pass (each build has a context of its own).
  let reach: { ctx: Context; by: Map<string, Set<string>> } | undefined
  const rootsOf = (id: string, ctx: Context): Set<string> => {
    if (reach?.ctx !== ctx) reach = { ctx, by: staticReach({ ...entryFiles, ...pageFiles }, (at) => ctx.getModuleInfo(at)?.importedIds ?? []) }
    return reach.by.get(id) ?? new Set()
  }
  const entryNames = Object.values(entries)
  const pageNames = Object.values(pages)
  return {
    groups: [
      {
        // What the entries load at once stays as it was: the app's own in its first script, what
        // it shares with the agreement pages in one chunk beside it.
        debugName: 'first',
        priority: 2,
        tags: ['$initial'],
        name: (id, ctx) => {
          const by = entryNames.filter((n) => rootsOf(id, ctx).has(n))
          if (by.length <= 1) return by[0] ?? app
          return by.includes(app) ? 'settings' : by.join('-')
        },
        includeDependenciesRecursively: false,
      },
      {
        debugName: 'pages',
        priority: 1,
        name: (id, ctx) => {
          if (Object.hasOwn(pageFiles, id)) return null
          const by = pageNames.filter((n) => rootsOf(id, ctx).has(n))
          // Named apart from the pages' own chunks (`shared-home-merchant`, not `home-merchant`).
          return by.length ? ['shared', ...by].join('-') : null
        },
        // What one page alone uses stays in that page's own chunk.
        minShareCount: 2,
        includeDependenciesRecursively: false,
      },
    ],
  }
}

/** What the build says of a chunk, as far as telling whose it is goes. */
export interface ChunkOf {
  name: string
  isEntry: boolean
  facadeModuleId: string | null
}

/**
 * Whether a chunk is one of those a start at `page` (a file of `pages`) loads with the page: the
 * page's own chunk, or a chunk of modules the page shares with other first pages.
 */
export function loadedWithPage({ root, pages }: Pick<ChunkGroupsOptions, 'root' | 'pages'>, page: string): (chunk: ChunkOf) => boolean {
  const file = path.resolve(root, page)
  const name = pages[page]
  if (!name) throw new Error(`${page} is not one of the first pages`)
  return (chunk) => !chunk.isEntry && (chunk.facadeModuleId === file || (chunk.name.startsWith('shared-') && chunk.name.split('-').slice(1).includes(name)))
}
