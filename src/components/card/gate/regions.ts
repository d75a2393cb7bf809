// The price text's strip: `pnButton` absent counts as not empty; an empty `pn` alone draws nothing.
import type { PriceGateItem } from '@/model/records'

const emptyText = (v: unknown) => v === ''

export const pnButtonShown = (it: Partial<Pick<PriceGateItem, 'pnButton'>>) => !emptyText(it.pnButton)
export const pnShown = (it: Partial<Pick<PriceGateItem, 'pn'>>) => !emptyText(it.pn) && it.pn !== undefined && it.pn !== null
