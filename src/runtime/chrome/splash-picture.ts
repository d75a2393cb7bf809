// Keeps the picture the next start puts up in the splash's place (see ../first-screen-picture.ts):
// the entry page says when its first page is drawn, and the picture is taken once that page has
// settled, by code fetched then.
import { afterFirstScreen, browserIdle } from '../first-screen'
import { PICTURE_KEY } from '../first-screen-picture'
import { removeStorageSync } from '../storage'

// the list draws its batch in slices: the picture waits for them
const SETTLE_MS = 600
let entry = ''
let pending = false
// a fresh first page came while a picture was being taken: take another after it
let again = false
// the stylesheets the page itself names, there before any code fetched later has added its own
let atStart: string[] = []

export function setPictureEntry(route: string): void {
  entry = route
  atStart = typeof document === 'undefined' ? [] : Array.from(document.styleSheets, (s) => s.href ?? '')
}

/** The entry page has drawn a fresh first page: picture it for the next start, once it has settled. */
export function keepFirstScreenPicture(): void {
  // the stored one is of the page before: the next start draws none rather than that one
  removeStorageSync(PICTURE_KEY)
  if (!entry || typeof document === 'undefined') return
  if (pending) {
    again = true
    return
  }
  pending = true
  void afterFirstScreen()
    .then(() => new Promise((done) => setTimeout(done, SETTLE_MS)))
    .then(() => browserIdle())
    .then(() => import('./picture-taking'))
    .then((m) => m.pictureEntryPage(entry, atStart))
    // no picture: the next start has the splash
    .catch(() => undefined)
    .finally(() => {
      pending = false
      if (again) {
        again = false
        keepFirstScreenPicture()
      }
    })
}
