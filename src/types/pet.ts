// Records of the pet archives as the review pages read them.

/** An entry of the colour table (`/api/Adopt/petColor`); a pet's `yanse` is its position from 1. */
export interface PetColour {
  id: number
  color: string
}

/** `status` of a pet: 1 cat, 2 dog, 3 exotic. */
export type PetKind = 1 | 2 | 3
