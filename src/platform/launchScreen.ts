/**
 * The launch screen that index.html paints before any script has run. The start code takes it
 * away once the first screen is in place under it: it fades out (the first screen has the same
 * background, so only the mark goes) and leaves the document.
 */
const ID = 'launch-screen'
const LEAVING = 'launch-screen--leaving'
/** A little longer than the fade of index.html's style. */
const FADE_MS = 200

export function dismissLaunchScreen(doc: Document = document): void {
  const el = doc.getElementById(ID)
  if (!el || el.classList.contains(LEAVING)) return
  el.classList.add(LEAVING)
  setTimeout(() => el.remove(), FADE_MS)
}
