// How a server tile is drawn: the service's classes and styles as sent, fixed defaults where absent.
import { serviceStyle } from '@/core/service-style'
import type { ServerTile } from '@/model/records'

export interface TileDefaults {
  box: string
  value: (cr1: string) => string
  name: (cr2: string) => string
}

/** The look of tiles in list elements. */
export const LIST_TILE: TileDefaults = {
  box: 'min-width: 100.66px; margin-top: 10px; margin-bottom: 30rpx;',
  value: (cr1) => `font-size: 40rpx; color: ${cr1}; display: block; font-weight: 600; text-align: center;`,
  name: (cr2) => `font-size: 20rpx; color: ${cr2}; text-align: center;`,
}

export interface TileView {
  boxClass: string
  boxStyle: string
  valueClass: string
  valueStyle: string
  nameClass: string
  nameStyle: string
  /** share of the row, from the tile's columns of 12; 0: an equal share */
  width: number
  value: string
  name: string
}

export function tileView(t: ServerTile, d: TileDefaults = LIST_TILE): TileView {
  return {
    boxClass: t.cl ?? 'tile-center',
    // `t1` adds to the default box only; a sent `st` replaces both
    boxStyle: serviceStyle(t.st ?? d.box + t.t1),
    valueClass: t.c1,
    valueStyle: serviceStyle(t.t_1 ?? d.value(t.cr1)),
    nameClass: t.c2,
    nameStyle: serviceStyle(t.t_2 ?? d.name(t.cr2)),
    width: t.span > 0 ? Math.min(100, (t.span / 12) * 100) : 0,
    value: t.value,
    name: t.name,
  }
}
