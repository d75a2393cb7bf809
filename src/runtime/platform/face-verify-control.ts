// The face-verification control a page places. Its form is fetched when a page first draws it, and
// the capture it starts is the platform's (face-verify.ts in a browser), fetched when a capture starts.
import { defineAsyncComponent } from 'vue'

/** The device facts the verification service wants, as a browser can give them. */
export const faceMetaInfo = (): string => JSON.stringify({ deviceType: 'h5', ua: globalThis.navigator?.userAgent ?? '' })

export interface FaceVerifyAgreement {
  url: string
  title: string
}

/**
 * The control a page places: it emits `start` with the name, number and device facts, the page
 * answers with `startVerify(certifyId)` (on the control's ref, which is the form's once drawn), and
 * `finish` {certifyId} follows when the capture ends.
 */
export const FaceVerifyControl = defineAsyncComponent(() => import('./face-verify-form').then((m) => m.FaceVerifyForm))
