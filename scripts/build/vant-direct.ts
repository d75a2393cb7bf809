// Vant's resolver imports every component from the library's barrel. Imported from its own folder
// instead, a component brings only itself into the module graph, so the graph says which
// components a page really draws, and what the first page's chunk must hold.
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'

const folder = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

export function VantDirectResolver(): ComponentResolver {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve(name: string) {
      const found = typeof vant.resolve === 'function' ? vant.resolve(name) : undefined
      if (!found || typeof found === 'string' || !name.startsWith('Van') || found.from !== 'vant/es') return found
      return { ...found, from: `vant/es/${folder(name.slice(3))}` }
    },
  }
}
