// What the pet forms' shared pieces take and give.

export interface Choice<T> {
  value: T
  label: string
  /** Tiles with a picture: the plain one and the highlighted one. */
  icon?: string
  iconOn?: string
}

/** A tile of the dated tiles: its text and the field its date goes to. */
export interface DatedTile<K extends string = string> {
  key: K
  label: string
}

/** A row of a lookup sheet. */
export interface LookupItem {
  id: number | string
  label: string
}
