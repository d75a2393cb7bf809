// A membership order of "/order/store/orderlist", with the time left to pay it.
import { int, isRecord, text } from '@/core/fields'

export interface OrderRecord {
  Id: string
  Status: number
  StatusInfo: string
  img: string
  Name: string
  CreatedTime: string
  PayTime: string
  EndTime: string
  Price: string
  right: number
  right_url: string
  /** whole seconds left to pay an unpaid order */
  DurTime: number
  /** the time left as the page writes it; empty once expired */
  DurName: string
}

export function readOrder(raw: unknown): OrderRecord | null {
  if (!isRecord(raw)) return null
  return {
    Id: text(raw.Id),
    Status: int(raw.Status),
    StatusInfo: text(raw.StatusInfo),
    img: text(raw.img),
    Name: text(raw.Name),
    CreatedTime: text(raw.CreatedTime),
    PayTime: text(raw.PayTime),
    EndTime: text(raw.EndTime),
    Price: text(raw.Price),
    right: int(raw.right),
    right_url: text(raw.right_url).trim(),
    DurTime: Math.max(0, int(raw.DurTime)),
    DurName: '',
  }
}
