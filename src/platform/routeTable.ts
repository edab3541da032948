// The shape of a route table entry, and the typed addresses of its pages. The app registers its
// own table's paths through `RouteRegister`, so that every address a page opens is checked
// against the table by the type checker, and each page's query keys, so that a page and the
// builders of its address agree on them.

export interface TitleButton {
  text: string
  fontSize: string
  color: string
  width: string
}

export interface RouteStyle {
  navigationBarTitleText?: string
  /** 'custom': the page draws its own title bar, the platform draws none. */
  navigationStyle?: 'custom'
  /** Status-bar text colour; white on pages with a dark top. */
  navigationBarTextStyle?: 'white' | 'black'
  navigationBarBackgroundColor?: string
  navigationBarTitleFontSize?: number
  animationType?: 'pop-in' | 'fade-in' | 'none'
  animationDuration?: number
  enablePullDownRefresh?: boolean
  softinputMode?: 'adjustResize' | 'adjustPan'
  /** Buttons on the platform title bar; a tap calls the page's title-button handler. */
  buttons?: readonly TitleButton[]
}

export interface RouteEntry {
  /** "/" followed by the page path. */
  readonly path: string
  readonly style: RouteStyle
  /** A root: the back key leaves the app. */
  readonly isQuit?: boolean
  readonly isTabBar?: boolean
  /** Rendered natively on the phone; in the browser build it is an ordinary page. */
  readonly isNative?: boolean
  /** One of the chat kit's own pages, registered with the kit and opened by none of ours. */
  readonly chatKit?: boolean
}

/**
 * Filled in by the app (declaration merging) with `{ path: <its page paths> }` and
 * `{ query: { <page path>: <its query keys> } }`; left empty, any text passes.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegister {}

/** A page path without the leading slash, as `getCurrentPages()` gives it. */
export type RoutePath = RouteRegister extends { path: infer P extends string } ? P : string

/** A page's address: "/" and its path, with a query or without. */
export type PageUrl = `/${RoutePath}` | `/${RoutePath}?${string}`

/** The query keys a page declares; none for a page that declares none. */
type QueryKeys<P extends string> = RouteRegister extends { query: infer Q } ? (P extends keyof Q ? Q[P] & string : never) : string

/** A page's query as its `onLoad` gets it: each declared key decoded, as text, when the address has it. */
export type PageQuery<P extends string> = { [K in QueryKeys<P>]?: string }

/**
 * What a builder of a page's address may put in its query (null and undefined go as the empty
 * text); nothing for a page that declares no query.
 */
export type QueryFields<P extends string> = [QueryKeys<P>] extends [never]
  ? Record<string, never>
  : { [K in QueryKeys<P>]?: string | number | null | undefined }
