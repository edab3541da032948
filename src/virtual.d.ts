// Modules the build makes (see build/).

declare module 'virtual:region-letters' {
  /** One letter per entry of each level in ascending code order; "-" where a name has none. */
  const letters: { province: string; city: string; county: string }
  export default letters
}
