// The system texts the server keeps: the agreements, the adoption handbook, about us (HTML), and
// the customer-service phone lines.

export interface ServiceLine {
  name: string
  /** A phone number as it is dialled. */
  mobile: string
}

export interface SystemTexts {
  user_agreement: string
  /** Kept with its double quotes escaped by a backslash. */
  privacy_agreement: string
  /** The adoption handbook. */
  shouce: string
  /** About us. */
  guanyu: string
  kefu: ServiceLine[]
}
