// The push client id kept on the device; read before the push stream's own code has arrived.
import { getStorageSync } from '../storage'

export const CID_KEY = '__push_cid'
export const CID_RE = /^[0-9A-Za-z]{32}$/

export function storedCid(): string {
  const v = getStorageSync(CID_KEY)
  return typeof v === 'string' && CID_RE.test(v) ? v : ''
}
