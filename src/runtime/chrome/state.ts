// Run-time state of the runtime's own chrome: splash screen, native tab bar, banners.
import { reactive } from 'vue'
import { dropPicture } from '../first-screen-picture'

export interface TabBadge {
  text: string
  dot: boolean
}

export const chromeState = reactive({
  splash: true,
  tabBarVisible: true,
  badges: [] as TabBadge[],
  /** in-app banner standing in for a local notification */
  banner: null as null | { title: string; content: string; onTap: () => void },
})

function badge(index: number): TabBadge | null {
  if (!Number.isInteger(index) || index < 0 || index > 9) return null
  while (chromeState.badges.length <= index) chromeState.badges.push({ text: '', dot: false })
  return chromeState.badges[index]
}

export function closeSplashscreen(): void {
  chromeState.splash = false
  // the last start's picture stands in the splash's place (a second start)
  dropPicture()
}

export function setTabBarBadge(opts: { index: number; text: string }): void {
  const b = badge(opts.index)
  if (b) {
    b.text = String(opts.text ?? '')
    b.dot = false
  }
}

export function removeTabBarBadge(opts: { index: number }): void {
  const b = badge(opts.index)
  if (b) b.text = ''
}

export function showTabBarRedDot(opts: { index: number }): void {
  const b = badge(opts.index)
  if (b) {
    b.dot = true
    b.text = ''
  }
}

export function hideTabBarRedDot(opts: { index: number }): void {
  const b = badge(opts.index)
  if (b) b.dot = false
}

export function hideTabBar(): void {
  chromeState.tabBarVisible = false
}

export function showTabBar(): void {
  chromeState.tabBarVisible = true
}

export function resetChrome(): void {
  chromeState.splash = true
  chromeState.tabBarVisible = true
  chromeState.badges.splice(0)
  chromeState.banner = null
}
