import { describe, expect, it } from 'vitest'
import type { Endpoint } from '../../src/api/endpoint'
import { DEMO_TOOLING } from '../http'
import { useStandIn } from '../testing'

// The app's endpoint declarations and the stand-in's routes are one list: every declared endpoint
// is mounted at its method and pattern, and every mounted route is declared (or is demo tooling).

const standIn = useStandIn()

const modules = import.meta.glob<Record<string, unknown>>('../../src/api/*.ts', { eager: true })

const isEndpoint = (v: unknown): v is Endpoint => !!v && typeof v === 'object' && 'method' in v && 'pattern' in v && 'client' in v

/** The endpoints of a family's declarations, and of its groups (such as one per kind of account). */
function endpointsIn(group: object, name: string, out: { name: string; ep: Endpoint }[]) {
  for (const [member, value] of Object.entries(group)) {
    if (isEndpoint(value)) out.push({ name: `${name}.${member}`, ep: value })
    else if (value && typeof value === 'object') endpointsIn(value, `${name}.${member}`, out)
  }
}

function declared(): { name: string; ep: Endpoint }[] {
  const out: { name: string; ep: Endpoint }[] = []
  for (const [file, mod] of Object.entries(modules)) {
    for (const [exported, value] of Object.entries(mod)) {
      if (value && typeof value === 'object' && !isEndpoint(value)) endpointsIn(value, `${file.replace(/.*\//, '')} ${exported}`, out)
    }
  }
  return out
}

const key = (method: string, path: string) => `${method} ${path}`

function mounted(): Set<string> {
  return new Set(standIn().app.routes.filter((r) => r.method !== 'ALL').map((r) => key(r.method, r.path)))
}

describe('the endpoint declarations', () => {
  it('are each mounted by the stand-in at their method and pattern', () => {
    const routes = mounted()
    const missing = declared().filter(({ ep }) => !routes.has(key(ep.method, ep.pattern)))
    expect(missing.map(({ name, ep }) => `${name}: ${key(ep.method, ep.pattern)}`)).toEqual([])
  })

  it('are declared once each', () => {
    const seen = new Map<string, string>()
    const twice: string[] = []
    for (const { name, ep } of declared()) {
      const k = key(ep.method, ep.pattern)
      if (seen.has(k)) twice.push(`${k}: ${seen.get(k)} and ${name}`)
      seen.set(k, name)
    }
    expect(twice).toEqual([])
  })

  it('cover every route the stand-in mounts but its demo tooling', () => {
    const known = new Set(declared().map(({ ep }) => key(ep.method, ep.pattern)))
    const undeclared = [...mounted()].filter((k) => !known.has(k) && !DEMO_TOOLING.has(k))
    expect(undeclared).toEqual([])
  })
})
