// The home tab's first screen comes part by part, each in a task of its own, so that no one task
// draws the whole of it: 1 the top (search box, channels), 2 the body; the first screen is drawn
// once the list has caught up with its first batch. What waits for it (the caches, the tab bar)
// starts then.
import { afterFrame, firstScreenDrawn, frameIfDue, nextTask } from '@/runtime'

export class FirstScreenParts {
  parts = 0
  /** the list still draws its first batch */
  listBehind = false
  firstScreen = false
  /** the page's own tab bar is drawn */
  ownTabbar = false
  barWaits = false

  /**
   * Once the page is ready (the mount or the first reply): the first part in the next task, the
   * next when there is time left and what the body waits for (`bodyWaits`, when anything) is in.
   */
  async start(nextTick: () => Promise<void>, bodyWaits: () => Promise<void> | null = () => null): Promise<void> {
    if (this.parts) return
    await nextTask()
    this.parts = 1
    await frameIfDue()
    const waits = bodyWaits()
    if (waits) await waits
    this.parts = 2
    // an empty list has nothing to catch up with
    await nextTick()
    if (!this.listBehind) this.drawn()
  }

  drawing(behind: boolean): void {
    this.listBehind = behind
    if (!behind && this.parts > 1) this.drawn()
  }

  /** The tab bar in a task of its own: after the first screen, or after a frame while the page waits for the service. */
  tabbarLater(ready: () => boolean): void {
    void afterFrame().then(() => {
      if (!ready() || this.firstScreen) this.ownTabbar = true
      else this.barWaits = true
    })
  }

  private drawn(): void {
    if (this.firstScreen) return
    this.firstScreen = true
    firstScreenDrawn()
    if (this.barWaits) void frameIfDue().then(() => (this.ownTabbar = true))
  }
}
