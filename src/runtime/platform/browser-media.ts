// The browser's clipboard, location and media pickers: fetched with their first use (or once the
// first page is up), not with the entry script.
import type { ClipboardService, LocationService, MediaService, PickedFile } from './types'

export const browserClipboard: ClipboardService = {
  // A rejection from writeText goes to the caller; the text area below is for browsers that have
  // no writeText, not a second try.
  async setText(text) {
    const cb = globalThis.navigator?.clipboard
    if (cb?.writeText) {
      await cb.writeText(text)
      return
    }
    // older browsers: a hidden text area and the copy command
    const ta = document.createElement('textarea')
    ta.value = text
    // Fixed and transparent rather than hidden with display none: an element that is not rendered
    // cannot be selected, and a fixed one does not stretch the page.
    ta.style.position = 'fixed'
    ta.style.opacity = '0'
    document.body.appendChild(ta)
    ta.select()
    const ok = document.execCommand?.('copy')
    // Removed before the result is looked at, so a refused copy leaves no element in the page.
    ta.remove()
    if (!ok) throw new Error('clipboard unavailable')
  },
}

export const browserLocation: LocationService = {
  getLocation() {
    return new Promise((resolve, reject) => {
      const geo = globalThis.navigator?.geolocation
      if (!geo) return reject(new Error('getLocation:fail no location service'))
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error('getLocation:fail ' + e.message)),
        { timeout: 10000 },
      )
    })
  },
  openLocation(point) {
    // A missing scale becomes zoom 16; a scale of 0 is kept, since ?? replaces just null and
    // undefined.
    const url = `https://www.openstreetmap.org/?mlat=${point.latitude}&mlon=${point.longitude}#map=${point.scale ?? 16}/${point.latitude}/${point.longitude}`
    globalThis.open?.(url, '_blank', 'noopener')
  },
  chooseLocation(opts) {
    // where a picker starts at a place, the place is asked for; else the phone's own position
    if (opts) return import('./location-picker').then((m) => m.pickLocation(opts))
    // Needs `this`, so the method has to be called on its object. The answer has no name or
    // address, unlike a place from the picker.
    return this.getLocation().then((f) => ({ latitude: f.latitude, longitude: f.longitude }))
  },
}

/**
 * A promise that resolves has at least one file, since an empty list rejects as a cancel;
 * chooseVideo relies on this when it takes the first file unchecked.
 */
function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.onchange = () => {
      const files = [...(input.files ?? [])]
      if (files.length) resolve(files)
      else reject(new Error('choose:fail cancel'))
    }
    input.click()
  })
}

/**
 * The path is an object URL: it works within this document until it is revoked or the document
 * goes, so it is no lasting address to store.
 */
const picked = (f: File): PickedFile => ({ path: URL.createObjectURL(f), file: f, size: f.size, name: f.name })

/**
 * One recording's state, shared by startRecord and stopRecord; a null recorder means there is
 * nothing to stop.
 */
let recorder: MediaRecorder | null = null
let recordChunks: Blob[] = []
let recordStart = 0

export const browserMedia: MediaService = {
  async chooseImage(opts = {}) {
    // The camera is asked for when it is the sole source listed; with both album and camera the
    // browser offers its own choice.
    const files = await pickFiles('image/*', (opts.count ?? 9) > 1, opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera')
    // A file input cannot limit how many files are picked, so the surplus is cut here: with count
    // 3 and five files picked, the first three are returned.
    return files.slice(0, opts.count ?? 9).map(picked)
  },
  async chooseVideo(opts = {}) {
    const [f] = await pickFiles('video/*', false, opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera')
    const p = picked(f)
    // Reads the length from the file's metadata. A file the browser cannot decode, or one whose
    // duration is NaN, counts as 0, so the choice still succeeds.
    const duration = await new Promise<number>((resolve) => {
      const v = document.createElement('video')
      v.preload = 'metadata'
      v.onloadedmetadata = () => resolve(v.duration || 0)
      v.onerror = () => resolve(0)
      v.src = p.path
    })
    return { ...p, duration }
  },
  previewImage(opts) {
    // A number is used as it is and an address is looked up: the third of three urls gives 2, and
    // one not in the list gives -1, raised to 0.
    const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
    // the preview and its swipe are loaded on the first preview, not with the app
    void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) => m.showImagePreview({ images: opts.urls, startPosition: start }))
  },
  async startRecord() {
    // Waits for the microphone first: when it is refused, this throws before the shared recording
    // state is touched.
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    recorder = new MediaRecorder(stream)
    recordChunks = []
    recorder.ondataavailable = (e) => recordChunks.push(e.data)
    recordStart = Date.now()
    recorder.start()
  },
  stopRecord() {
    return new Promise((resolve, reject) => {
      const r = recorder
      if (!r) return reject(new Error('stopRecord:fail not recording'))
      // Set before stop() is called. The recorder delivers its last chunk before the stop event,
      // so the blob built here is complete.
      r.onstop = () => {
        // Ending the tracks releases the microphone; stopping the recorder alone leaves it in use.
        r.stream.getTracks().forEach((t) => t.stop())
        const blob = new Blob(recordChunks, { type: r.mimeType || 'audio/webm' })
        const file = new File([blob], 'record.webm', { type: blob.type })
        // Milliseconds to seconds: 2500 ms between start and the stop event gives 2.5.
        resolve({ ...picked(file), duration: (Date.now() - recordStart) / 1000 })
      }
      r.stop()
      // Cleared at once, so a second stopRecord rejects; the handler above works on its own
      // reference `r`.
      recorder = null
    })
  },
}
