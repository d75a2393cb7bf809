/*
 * Shows banners through browserNotifications and reads the result from the shared chromeState,
 * with a fake clock to let them expire.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { browserNotifications } from './browser'
import { chromeState } from '../chrome/state'

afterEach(() => {
  vi.useRealTimers()
})

describe('the in-app banner standing in for a notification', () => {
  it('hands its payload to the tap listeners when tapped, and goes by itself after a while', () => {
    vi.useFakeTimers()
    const tapped = vi.fn()
    browserNotifications.onClick(tapped)
    browserNotifications.show({ title: '老陈', content: '在吗', payload: '{"page":"/pages/chat/msg/list"}' })
    expect(chromeState.banner).toMatchObject({ title: '老陈', content: '在吗' })
    // A tap does two things: it passes the payload on as the same text and takes the banner down
    // at once.
    chromeState.banner!.onTap()
    expect(tapped).toHaveBeenCalledWith('{"page":"/pages/chat/msg/list"}')
    expect(chromeState.banner).toBeNull()

    browserNotifications.show({ title: 'a', content: '1' })
    vi.advanceTimersByTime(5000)
    browserNotifications.show({ title: 'b', content: '2' })
    // Here the first banner would be 8000 ms old and the second 3000; a leftover timer of the
    // first must not clear the second, which goes by its own 8000.
    vi.advanceTimersByTime(3000)
    // the newer one keeps its own time
    expect(chromeState.banner).toMatchObject({ title: 'b' })
    vi.advanceTimersByTime(5000)
    expect(chromeState.banner).toBeNull()
  })
})
