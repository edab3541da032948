// The shape of an endpoint declaration. Every endpoint of the app's server is declared once, in
// the file of its family (`src/api/<family>.ts`, as `server/families/<family>/`): the app calls it
// through `call` (./call.ts) and the stand-in registers its handler against the same record, so a
// path, a field or a reply shape cannot drift between the two sides.
//
// This module is plain data and types: the stand-in imports the declarations in Node, so nothing
// here may reach the app's runtime layer.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * Which client speaks the endpoint: `page` the business client of the pages (`newproims` of
 * `utils/request`), `native` the natively rendered pages' variant (`utils/api`), `auth` the
 * login endpoints before a session (`authPromise`), `java` the `/api/v2` endpoints
 * (`newproimsJava`).
 */
export type Client = 'page' | 'native' | 'auth' | 'java'

/** The `code` of a successful reply: 1 for the app's records, 200 for the token, SMS and payment
 * endpoints (as a number or its text), 0 for the card bindings. */
export type SuccessCode = 1 | 200 | 0

/** The `:name` parts of a path. */
export type PathParams<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParams<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never

declare const typesOf: unique symbol

export interface Endpoint<F = Record<never, never>, R = null, P extends string = string> {
  readonly method: Method
  /** The route as the stand-in mounts it, `:name` for a path parameter. */
  readonly pattern: P
  /** The address to call: the pattern with its parameters filled in (encoded) by `at`. */
  readonly path: string
  readonly ok: SuccessCode
  readonly client: Client
  /** The fields its Part lists carry the session's access token as `token`. */
  readonly token: boolean
  /** Types only: what is sent and what `data` a success carries. */
  readonly [typesOf]?: { fields: F; reply: R; params: PathParams<P> }
}

type TypesOf<E> = E extends { readonly [typesOf]?: infer T } ? NonNullable<T> : never
export type FieldsOf<E> = TypesOf<E> extends { fields: infer F } ? F : never
export type ReplyOf<E> = TypesOf<E> extends { reply: infer R } ? R : never
/** The path parameters an endpoint still needs (none once `at` has filled them in). */
export type ParamsOf<E> = TypesOf<E> extends { params: infer P } ? P : never

/** What the builder of a declaration offers: the fields sent, the reply's `data`, the filled path. */
export interface Declared<F, R, P extends string> extends Endpoint<F, R, P> {
  fields<F2 extends object>(): Declared<F2, R, P>
  reply<R2>(): Declared<F, R2, P>
  /** The endpoint with its path parameters filled in, each value encoded. */
  at(params: Record<PathParams<P>, string | number>): Endpoint<F, R, never>
}

export interface EndpointOptions {
  ok?: SuccessCode
  client?: Client
  token?: boolean
}

function declare<P extends string>(method: Method, pattern: P, opts: EndpointOptions): Declared<Record<never, never>, null, P> {
  const record = {
    method,
    pattern,
    path: pattern,
    ok: opts.ok ?? 1,
    client: opts.client ?? 'page',
    token: opts.token ?? false,
    fields: () => record,
    reply: () => record,
    at: (params: Record<string, string | number>) => ({
      ...record,
      path: pattern.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_, name: string) => encodeURIComponent(String(params[name]))),
    }),
  }
  return record as unknown as Declared<Record<never, never>, null, P>
}

export const get = <const P extends string>(pattern: P, opts: EndpointOptions = {}) => declare('GET', pattern, opts)
export const post = <const P extends string>(pattern: P, opts: EndpointOptions = {}) => declare('POST', pattern, opts)
export const put = <const P extends string>(pattern: P, opts: EndpointOptions = {}) => declare('PUT', pattern, opts)
export const del = <const P extends string>(pattern: P, opts: EndpointOptions = {}) => declare('DELETE', pattern, opts)

/** A page of a list as the app's records give it. */
export interface Paged<T> {
  result: T[]
  total: number
}
