// The light build of hls.js (no subtitles, alternate audio or DRM, which a kennel camera has
// none of) has the full build's interface; the package names no types for it.
declare module 'hls.js/light' {
  export { default } from 'hls.js'
}
