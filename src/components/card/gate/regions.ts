// The price text's strip: `pnButton` absent counts as not empty; an empty `pn` alone draws nothing.

const emptyText = (v: unknown) => v === ''

export const pnButtonShown = (it: { pn?: unknown; pnButton?: unknown }) => !emptyText(it.pnButton)
export const pnShown = (it: { pn?: unknown; pnButton?: unknown }) => !emptyText(it.pn) && it.pn !== undefined && it.pn !== null
