// Modules the build makes (see build/).

declare module 'virtual:region-letters' {
  /**
   * One letter per entry of each level in ascending code order ("-" where a name has none), and
   * each city's full pinyin in lower case, in code order, joined by ",".
   */
  const letters: { province: string; city: string; county: string; cityPinyin: string }
  export default letters
}
