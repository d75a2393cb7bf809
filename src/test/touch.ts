// Touches, drags and scroll boxes for component tests. happy-dom lays nothing out: every box is
// 0 x 0 and nothing scrolls, so a test gives an element the sizes it needs before it scrolls or drags.
import { nextTick } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'

type Target = Element | Window | DOMWrapper<Element> | VueWrapper

function elementOf(t: Target): Element | Window {
  return 'element' in t ? (t.element as Element) : t
}

function touchAt(target: EventTarget, x: number, y: number): Touch {
  return new Touch({ identifier: 1, target, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y })
}

/**
 * Dispatches an event that bubbles and can be cancelled; for touch events `x`/`y` place the touch.
 * Returns the event, so a test can see whether a handler called preventDefault.
 */
export async function trigger(target: Target, type: string, x = 0, y = 0, init: EventInit = {}): Promise<Event> {
  const el = elementOf(target)
  const opts = { bubbles: true, cancelable: true, ...init }
  let ev: Event
  if (type.startsWith('touch')) {
    const touches = type === 'touchend' || type === 'touchcancel' ? [] : [touchAt(el, x, y)]
    ev = new TouchEvent(type, { ...opts, touches, targetTouches: touches, changedTouches: [touchAt(el, x, y)] })
  } else if (type.startsWith('mouse') || type === 'click') {
    ev = new MouseEvent(type, { ...opts, clientX: x, clientY: y })
  } else {
    ev = new Event(type, opts)
  }
  el.dispatchEvent(ev)
  await nextTick()
  return ev
}

/**
 * A finger put down on `target`, moved by (dx, dy) in `steps` even moves, and lifted.
 * Returns the move events, to check which were cancelled.
 */
export async function triggerDrag(target: Target, dx: number, dy: number, opts: { steps?: number; from?: { x: number; y: number } } = {}): Promise<Event[]> {
  const steps = opts.steps ?? 5
  const { x, y } = opts.from ?? { x: 0, y: 0 }
  await trigger(target, 'touchstart', x, y)
  const moves: Event[] = []
  for (let i = 1; i <= steps; i++) moves.push(await trigger(target, 'touchmove', x + (dx * i) / steps, y + (dy * i) / steps))
  await trigger(target, 'touchend', x + dx, y + dy)
  return moves
}

export interface ScrollBox {
  /** height of the content */
  scrollHeight: number
  /** height of the visible part */
  clientHeight: number
  scrollTop?: number
}

/**
 * Gives `el` a scroll box: content `scrollHeight` high in a view `clientHeight` high. scrollTop is
 * kept within the content, as a browser keeps it, and scrollTo moves it.
 */
export function mockScrollBox(target: Target, box: ScrollBox): HTMLElement {
  const el = elementOf(target) as HTMLElement
  let top = 0
  const clamp = (v: number) => Math.max(0, Math.min(Number(v) || 0, box.scrollHeight - box.clientHeight))
  Object.defineProperties(el, {
    scrollHeight: { configurable: true, get: () => box.scrollHeight },
    clientHeight: { configurable: true, get: () => box.clientHeight },
    offsetHeight: { configurable: true, get: () => box.clientHeight },
    scrollTop: { configurable: true, get: () => top, set: (v: number) => (top = clamp(v)) },
  })
  el.scrollTo = ((a?: ScrollToOptions | number, b?: number) => {
    el.scrollTop = typeof a === 'object' ? (a.top ?? top) : (b ?? top)
  }) as HTMLElement['scrollTo']
  top = clamp(box.scrollTop ?? 0)
  return el
}

/** Sets scrollTop of `target` (a mocked box clamps it) without an event. */
export function mockScrollTop(target: Target, value: number): void {
  ;(elementOf(target) as HTMLElement).scrollTop = value
}

/** Scrolls `target` to `top` as a person would: the position moves, then a scroll event. */
export async function scrollTo(target: Target, top: number): Promise<void> {
  mockScrollTop(target, top)
  await trigger(target, 'scroll')
}

/** Gives `el` a box on the screen for getBoundingClientRect, and offsetTop/offsetLeft to match. */
export function mockBoundingRect(target: Target, rect: { top?: number; left?: number; width?: number; height?: number }): void {
  const el = elementOf(target) as HTMLElement
  const { top = 0, left = 0, width = 0, height = 0 } = rect
  const box = { top, left, width, height, x: left, y: top, right: left + width, bottom: top + height }
  el.getBoundingClientRect = () => ({ ...box, toJSON: () => box }) as DOMRect
  Object.defineProperties(el, {
    offsetTop: { configurable: true, get: () => top },
    offsetLeft: { configurable: true, get: () => left },
    offsetWidth: { configurable: true, get: () => width },
    offsetHeight: { configurable: true, get: () => height },
  })
}
