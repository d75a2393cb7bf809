// The phone's map picker in a browser: a sheet that says it stands in for the map and takes the
// place by hand, its point starting at the map's centre. Leaving it rejects, as a cancelled pick.
import { createApp, h, reactive, type App } from 'vue'
import type { MapPoint } from './types'

interface PickerState {
  open: boolean
  name: string
  address: string
  latitude: string
  longitude: string
  hint: string
}

export const placeSheet: PickerState = reactive({ open: false, name: '', address: '', latitude: '', longitude: '', hint: '' })

let pending: { resolve: (p: MapPoint) => void; reject: (e: Error) => void } | null = null
let host: App | null = null

function settle(point: MapPoint | null): void {
  const p = pending
  pending = null
  placeSheet.open = false
  if (!p) return
  if (point) p.resolve(point)
  else p.reject(new Error('chooseLocation:fail cancel'))
}

function confirm(): void {
  const lat = Number(placeSheet.latitude)
  const lng = Number(placeSheet.longitude)
  if (!placeSheet.name.trim()) {
    placeSheet.hint = '请填写地点名称'
    return
  }
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    placeSheet.hint = '经纬度有误'
    return
  }
  settle({ name: placeSheet.name.trim(), address: placeSheet.address.trim(), latitude: lat, longitude: lng })
}

const field = (label: string, key: 'name' | 'address' | 'latitude' | 'longitude', mode = 'text') =>
  h('label', { class: 'rt-place__row' }, [
    h('span', label),
    h('input', {
      class: 'rt-place__input rt-place__' + key,
      value: placeSheet[key],
      inputmode: mode,
      onInput: (e: Event) => (placeSheet[key] = (e.target as HTMLInputElement).value),
    }),
  ])

const Sheet = {
  render: () =>
    placeSheet.open
      ? h('div', { class: 'rt-place', onClick: (e: Event) => e.target === e.currentTarget && settle(null) }, [
          h('div', { class: 'rt-place__panel', role: 'dialog', 'aria-label': '选择位置' }, [
            h('div', { class: 'rt-place__title' }, '选择位置（演示）'),
            h('div', { class: 'rt-place__note' }, '手机上这里是地图选点，浏览器中请填写地点'),
            field('名称', 'name'),
            field('地址', 'address'),
            field('纬度', 'latitude', 'decimal'),
            field('经度', 'longitude', 'decimal'),
            placeSheet.hint ? h('div', { class: 'rt-place__hint' }, placeSheet.hint) : null,
            h('div', { class: 'rt-place__buttons' }, [
              h('button', { type: 'button', class: 'rt-place__cancel', onClick: () => settle(null) }, '取消'),
              h('button', { type: 'button', class: 'rt-place__ok', onClick: confirm }, '确定'),
            ]),
          ]),
        ])
      : null,
}

const STYLE = `.rt-place{position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center}
.rt-place__panel{width:100%;max-width:480px;background:#fff;border-radius:12px 12px 0 0;padding:16px;box-sizing:border-box;font-size:15px}
.rt-place__title{font-weight:600;font-size:16px;margin-bottom:4px}.rt-place__note{color:#909399;font-size:13px;margin-bottom:8px}
.rt-place__row{display:flex;align-items:center;min-height:44px;border-bottom:1px solid #eee;gap:8px}.rt-place__row span{width:48px;flex:none}
.rt-place__input{flex:1;min-width:0;border:0;outline:none;font-size:15px}.rt-place__hint{color:#fa3534;font-size:13px;margin-top:8px}
.rt-place__buttons{display:flex;gap:12px;margin-top:14px}.rt-place__buttons button{flex:1;height:40px;border-radius:20px;border:0;font-size:15px}
.rt-place__cancel{background:#f4f4f5;color:#606266}.rt-place__ok{background:#f6c133;color:#fff}`

function mount(): void {
  if (host || typeof document === 'undefined') return
  const style = document.createElement('style')
  style.textContent = STYLE
  document.head.appendChild(style)
  const el = document.createElement('div')
  el.className = 'rt-place-host'
  document.body.appendChild(el)
  host = createApp(Sheet)
  host.mount(el)
}

/** Opens the sheet at the given centre; resolves with the place confirmed. */
export function pickPlace(opts: { latitude?: number; longitude?: number; keyword?: string } = {}): Promise<MapPoint> {
  settle(null)
  mount()
  Object.assign(placeSheet, {
    open: true,
    name: opts.keyword ?? '',
    address: '',
    latitude: opts.latitude === undefined ? '' : String(opts.latitude),
    longitude: opts.longitude === undefined ? '' : String(opts.longitude),
    hint: '',
  })
  return new Promise((resolve, reject) => (pending = { resolve, reject }))
}
