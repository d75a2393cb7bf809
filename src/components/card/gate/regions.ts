// The price text's strip: `pnButton` absent counts as not empty; an empty `pn` alone draws nothing.

const emptyText = (v: unknown) => v === ''

const someText = (v: unknown) => (typeof v === 'string' || typeof v === 'number') && String(v).trim() !== ''

// a strip with neither text would be an empty band whose tap opens an empty offer
export const pnButtonShown = (it: { pn?: unknown; pnButton?: unknown }) => !emptyText(it.pnButton) && (someText(it.pn) || someText(it.pnButton))
export const pnShown = (it: { pn?: unknown; pnButton?: unknown }) => !emptyText(it.pn) && it.pn !== undefined && it.pn !== null
