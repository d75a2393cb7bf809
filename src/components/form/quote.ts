// The quote form's rules: units, the checks before a submission, adding and deleting lines.
// The origin price page edits the same lines.
import { showModal } from '@/runtime'
import { getApp } from '@/app'
import { numOrNull } from '@/core/fields'
import type { HttpReply, PriceLine, SupplyPrice } from '@/model/records'

/** One unit for all lines of a form, listed in id order. */
export const UNITS: readonly { id: number; word: string }[] = ['斤', '吨', '头', '个', '克', '盒', '包', '棵', '只', '根', '件'].map((word, i) => ({ id: i + 1, word }))

export const MAX_LINES = 9

/** A price box is empty when absent, blank text or the number 0; "0" typed as text is a price. */
export const priceEmpty = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0

/** What a box shows: nothing for an absent value or the number 0. */
export const boxValue = (v: unknown): string => (v === undefined || v === null || v === 0 ? '' : String(v))

/** The form's title: product and variety, or nothing without a variety. */
export const quoteTitle = (r: SupplyPrice): string => (r.ProductInfo.name ? r.ProductInfo.product_name + '-' + r.ProductInfo.name : '')

/** The toast that stops a submission, or null when the record may be sent. Only the first failing line counts. */
export function quoteProblem(r: SupplyPrice): string | null {
  if (!r.ProductId) return '报价品类错误！'
  for (const line of r.PriceInfo ?? []) {
    if (!line.Title) return '请填写规格名称！'
    if (priceEmpty(line.Min) && priceEmpty(line.Max)) return '请填写报价内容！'
  }
  return null
}

/** Appends an empty line; false when the record already has the most lines a form takes. */
export function addLine(r: SupplyPrice): boolean {
  const lines = r.PriceInfo ?? []
  if (lines.length >= MAX_LINES) return false
  const line: PriceLine = {}
  r.PriceInfo = [...lines, line]
  return true
}

/** The delete dialog; its buttons are swapped: "不了" in the confirm position keeps the line, "确认" deletes. */
export async function confirmLineDelete(): Promise<boolean> {
  const answer = await showModal({ title: '操作确认', content: '你确认要删除这条报价信息吗？', confirmText: '不了', cancelText: '确认' })
  // only the deleting button deletes: a tap on the mask, back or escape keeps the line
  return answer.cancel === true
}

export const isStoredLine = (line: PriceLine): boolean => (numOrNull(line.Id) ?? 0) > 0

const DELETED_UNSAVED: HttpReply = { data: { code: 0, data: null }, statusCode: 200, header: {} }

/** Deletes a line: a stored one at the service, one never saved at once. The reply, or null when none came. */
export async function deleteQuoteLine(line: PriceLine): Promise<HttpReply | null> {
  if (!isStoredLine(line)) return DELETED_UNSAVED
  const app = getApp()
  return app.askServer('offer', 'supply/price_del', { id: line.Id }, app.server_url.purchase).catch(() => null)
}
