// The chrome draws Vant's icon (the back arrow) and spinner (a pull-down refresh) only off the first
// screen, so they are not in the entry script: fetched after the first page is up, or when first drawn.
import { defineAsyncComponent, type Component } from 'vue'

const icon = (): Promise<Component> => Promise.all([import('vant/es/icon'), import('vant/es/icon/style/index')]).then(([m]) => m.Icon)
const spinner = (): Promise<Component> => Promise.all([import('vant/es/loading'), import('vant/es/loading/style/index')]).then(([m]) => m.Loading)

export const ChromeIcon = defineAsyncComponent(icon)
export const ChromeSpinner = defineAsyncComponent(spinner)

/** The fetches of the chrome's parts, for the time after the first screen. */
export const chromeParts: readonly (() => Promise<unknown>)[] = [icon, spinner]
