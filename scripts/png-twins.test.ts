/*
 * Ties the image paths used by the tab bars and the empty-state widget to PNG_TWINS. Paths are
 * gathered from the config, the default settings and a mounted widget, and each SVG among them
 * must be listed; then every listed twin is read from disk and its pixel size compared.
 */
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { mount } from '@vue/test-utils'
import { appConfig } from '@/app.config'
import { defaultData } from '@/app/settings'
import componentNoData from '@/components/componentNoData/componentNoData.vue'
import { PNG_TWINS, pngName } from './png-twins'

const publicDir = resolve(__dirname, '../public')
/**
 * The dummy host only lets relative paths parse: './a%20b.svg' becomes 'a b.svg', relative to the
 * public folder.
 */
const local = (src: string) => decodeURIComponent(new URL(src, 'http://x/').pathname).replace(/^\/+/, '')

// width and height from the IHDR chunk, or null for a file that is no PNG
function pngSize(path: string, root?: string): [number, number] | null {
  let b: Buffer
  try {
    b = readFileSync(root ? resolve(__dirname, '..', root, path) : resolve(publicDir, path))
  } catch {
    return null
  }
  // Width and height end at byte 24, so a shorter file would make the reads below throw.
  if (b.length < 24 || b.toString('hex', 0, 8) !== '89504e470d0a1a0a') return null
  return [b.readUInt32BE(16), b.readUInt32BE(20)]
}

const tableImages = (): string[] => {
  const bar = appConfig.tabBar?.list ?? []
  const settings = defaultData().tabbar_info
  const empty = [0, 2].map((propStatus) => mount(componentNoData, { props: { propStatus } }).find('img').attributes('src') ?? '')
  return [...bar.flatMap((i) => [i.iconPath, i.selectedIconPath]), ...settings.flatMap((i) => [i.iconPath, i.selectedIconPath]), ...empty].map(local)
}

describe('the images the tables name', () => {
  it('each drawing of the tab bars and the empty-state widget has a rendered twin', () => {
    const twins = PNG_TWINS.map((t) => t.svg)
    for (const img of tableImages().filter((p) => p.endsWith('.svg'))) expect(twins).toContain(img)
  })

  it.each(PNG_TWINS.map((t) => [pngName(t.svg), t.width, t.height, t.root] as const))('%s is a %ix%i PNG', (png, w, h, root) => {
    // A missing or non-PNG file yields null, which fails the comparison.
    expect(pngSize(png, root)).toEqual([w, h])
  })
})
