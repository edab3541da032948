// The shape of a route table entry, and the typed addresses of its pages. The app registers its
// own table's paths through `RouteRegister`, so that every address a page opens is checked
// against the table by the type checker.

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
 * Filled in by the app (declaration merging) with `{ path: <its page paths> }`; left empty, any
 * text passes.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegister {}

/** A page path without the leading slash, as `getCurrentPages()` gives it. */
export type RoutePath = RouteRegister extends { path: infer P extends string } ? P : string

/** A page's address: "/" and its path, with a query or without. */
export type PageUrl = `/${RoutePath}` | `/${RoutePath}?${string}`
