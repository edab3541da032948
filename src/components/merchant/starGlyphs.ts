// The kit's star glyphs (its icon font, `vant-icon`): "star" and "star-o". Where many ratings
// are drawn at once a score is a run of these, in one text, instead of an icon component a star.
export const STAR_FULL = '\ue727'
export const STAR_EMPTY = '\ue722'
