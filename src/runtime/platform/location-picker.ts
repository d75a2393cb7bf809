// The location picker in a browser: no map to pick on, so a sheet asks for the place itself,
// starting at the given point with the search word as the place's name.
import { createApp, h, reactive } from 'vue'
import type { LocationPickOptions, MapPoint } from './types'

/**
 * The coordinates are held as text, as the inputs give them, and become numbers on confirm.
 */
interface PickerState {
  show: boolean
  keyword: string
  latitude: string
  longitude: string
  name: string
}

const state = reactive<PickerState>({ show: false, keyword: '', latitude: '', longitude: '', name: '' })
/**
 * The caller waiting for the open sheet; null when nobody waits.
 */
let pending: { resolve(p: MapPoint): void; reject(e: Error): void } | null = null
let host: HTMLElement | null = null

/**
 * Each way out of the sheet ends here: confirm, the cancel button, a tap on the overlay, or a new
 * pick. `pending` is cleared before the promise is settled, so a repeated call merely hides the
 * sheet.
 */
function settle(point: MapPoint | null): void {
  const p = pending
  pending = null
  state.show = false
  if (!p) return
  if (point) p.resolve(point)
  else p.reject(new Error('chooseLocation:fail cancel'))
}

/**
 * Turns typed text into a number within plus or minus `limit`, else null. With limit 90, "-33.5"
 * gives -33.5 and "91" gives null. Blank text needs its own test, since Number('') is 0 and would
 * pass as a real coordinate.
 */
const coordinate = (v: string, limit: number): number | null => {
  const n = Number(v.trim())
  return v.trim() !== '' && Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

function confirm(): void {
  const latitude = coordinate(state.latitude, 90)
  const longitude = coordinate(state.longitude, 180)
  // With a bad coordinate the sheet stays open and the caller keeps waiting, so the entry can be
  // corrected.
  if (latitude === null || longitude === null) return
  // The address is left empty because the sheet has no field for it; the search word is not
  // returned either.
  settle({ latitude, longitude, name: state.name.trim(), address: '' })
}

function field(label: string, key: 'keyword' | 'latitude' | 'longitude' | 'name', mode: 'text' | 'decimal' = 'text') {
  return h('label', { class: 'rt-loc-field' }, [
    h('span', label),
    h('input', { value: state[key], inputmode: mode, onInput: (e: Event) => (state[key] = (e.target as HTMLInputElement).value) }),
  ])
}

async function mountHost(): Promise<void> {
  if (host || typeof document === 'undefined') return
  // `host` is set before the first await, so a call made while the popup is still loading does not
  // mount a second sheet.
  const el = (host = document.createElement('div'))
  el.className = 'rt-location-picker'
  document.body.appendChild(el)
  const [{ Popup }] = await Promise.all([import('vant/es/popup'), import('vant/es/popup/style')])
  createApp({
    render: () =>
      h(
        Popup,
        { show: state.show, position: 'bottom', round: true, onClickOverlay: () => settle(null) },
        () =>
          h('div', { class: 'rt-loc' }, [
            h('div', { class: 'rt-loc-title' }, '选择位置'),
            h('div', { class: 'rt-loc-note' }, '浏览器中没有地图选点，请直接填写位置'),
            field('搜索', 'keyword'),
            field('纬度', 'latitude', 'decimal'),
            field('经度', 'longitude', 'decimal'),
            field('地点名称', 'name'),
            h('div', { class: 'rt-loc-buttons' }, [
              h('button', { class: 'rt-loc-cancel', type: 'button', onClick: () => settle(null) }, '取消'),
              h('button', { class: 'rt-loc-ok', type: 'button', onClick: confirm }, '确定'),
            ]),
          ]),
      ),
  }).mount(el)
  const style = document.createElement('style')
  style.textContent =
    '.rt-loc{padding:16px;font-size:14px}.rt-loc-title{font-weight:bold;text-align:center;margin-bottom:6px}' +
    '.rt-loc-note{color:#999;font-size:12px;text-align:center;margin-bottom:10px}.rt-loc-field{display:flex;gap:10px;align-items:center;padding:8px 0;border-bottom:1px solid #f0f0f0}' +
    '.rt-loc-field span{width:64px;color:#666}.rt-loc-field input{flex:1;border:none;outline:none;font-size:14px}' +
    '.rt-loc-buttons{display:flex;gap:12px;margin-top:14px}.rt-loc-buttons button{flex:1;padding:10px;border-radius:20px;border:1px solid #ddd;background:#fff}' +
    '.rt-loc-buttons .rt-loc-ok{background:#f6c133;border-color:#f6c133;color:#fff}'
  // Appended after the mount, because mounting a Vue app empties its container and would remove a
  // style put there earlier.
  el.appendChild(style)
}

/** Opens the sheet; resolves with the place entered, rejects when it is left without one. */
export async function pickLocation(opts: LocationPickOptions = {}): Promise<MapPoint> {
  // One pick at a time: an earlier one still waiting is rejected as cancelled before its fields
  // are overwritten.
  if (pending) settle(null)
  await mountHost()
  state.keyword = opts.keyword ?? ''
  // A missing or NaN coordinate leaves the field blank, while 0 is kept as "0".
  state.latitude = Number.isFinite(opts.latitude) ? String(opts.latitude) : ''
  state.longitude = Number.isFinite(opts.longitude) ? String(opts.longitude) : ''
  // The search word fills both fields at the start; afterwards they are edited independently, and
  // the name is the one returned.
  state.name = opts.keyword ?? ''
  state.show = true
  return new Promise<MapPoint>((resolve, reject) => (pending = { resolve, reject }))
}
