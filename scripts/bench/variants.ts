// what the page extension is measured against: nothing added to Vue, and a mixin on every component
export const VARIANTS = ['nothing', 'runtime', 'every component'] as const
export type Variant = (typeof VARIANTS)[number]
