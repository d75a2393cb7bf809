// What a gallery fixture file exports as its default: one widget with its props and slots, or a
// list of them drawn one below the other. A harness with buttons and state is just a component
// named with no props.
import type { Component, VNodeChild } from 'vue'
import type { PageHook } from '@/runtime/page'

export interface Mount {
  component: Component | string
  props?: Record<string, unknown>
  slots?: Record<string, (...args: never[]) => VNodeChild>
}

export interface FixtureOptions {
  /** runs before the app boots, with the address's query: to play a first run, say */
  before?(query: URLSearchParams): void
  /** leave the splash screen up, for a widget that closes it itself */
  keepSplash?(query: URLSearchParams): boolean
  /** page hooks of the gallery page (onReachBottom, onPullDownRefresh, onPageScroll...) */
  hooks?: Partial<Record<PageHook, (...args: never[]) => unknown>>
}

/** a whole page in the gallery's place: it hears the page hooks (reach-bottom, pull-down) itself */
export interface PageFixture {
  page: Component
}

export type Fixture = FixtureOptions & (Mount | { list: Mount[] } | PageFixture)

export function defineFixture(f: Fixture): Fixture {
  return f
}
