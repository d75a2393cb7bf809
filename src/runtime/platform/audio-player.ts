// A player for recordings addressed by URL: the phone's background audio context, in the browser
// an audio element. Tests swap the factory for a double.

export interface AudioPlayer {
  src: string
  /** set: the player plays on its own once it has a source */
  autoplay: boolean
  play(): void
  stop(): void
}

function browserPlayer(): AudioPlayer {
  let el: HTMLAudioElement | null = null
  const media = () => (el ??= typeof Audio === 'function' ? new Audio() : null)
  let src = ''
  return {
    get src() {
      return src
    },
    set src(v: string) {
      src = v
      const m = media()
      if (m && m.src !== v) m.src = v
    },
    autoplay: false,
    play() {
      media()
        ?.play()
        .catch(() => undefined)
    },
    stop() {
      const m = media()
      if (!m) return
      m.pause()
      m.currentTime = 0
    },
  }
}

let factory: () => AudioPlayer = browserPlayer

/** A new player; the pages that play recordings keep one for as long as their code is loaded. */
export const createAudioPlayer = (): AudioPlayer => factory()

/** Swaps the factory (tests); returns the previous one. */
export function setAudioPlayerFactory(next: () => AudioPlayer): () => AudioPlayer {
  const prev = factory
  factory = next
  return prev
}
