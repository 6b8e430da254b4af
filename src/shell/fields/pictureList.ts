/**
 * The lists of the picture-list field: the server paths a request sends and, when the field
 * shows new pictures from the phone, the addresses shown, one per path at the same position.
 */
export interface PictureLists {
  paths: string[]
  /** The addresses shown; absent when the pictures show from their paths. */
  shown?: string[]
}

/** The lists with one more picture, or null when they are full already. */
export function withPicture(lists: PictureLists, picked: { img: string; url: string }, max: number): PictureLists | null {
  if (lists.paths.length >= max) return null
  return {
    paths: [...lists.paths, picked.img],
    ...(lists.shown ? { shown: [...lists.shown, picked.url] } : {}),
  }
}

/** The lists without the picture at `index`, taken out of both at the same position. */
export function withoutPicture(lists: PictureLists, index: number): PictureLists {
  const keep = (_: string, i: number) => i !== index
  return {
    paths: lists.paths.filter(keep),
    ...(lists.shown ? { shown: lists.shown.filter(keep) } : {}),
  }
}
