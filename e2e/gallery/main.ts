// The widget gallery: the fixture named by `?show=<name>` (a file in fixtures/) drawn on a page that
// takes the home tab's place in the app's own route table, so that what its widgets open are the
// app's real pages and the address follows them. Built by build.ts; the app's build never includes it.
import { defineComponent, h, type App, type Component, type VNode } from 'vue'
import '@/styles/global.css'
import { boot } from '@/runtime/boot'
import { closeSplashscreen } from '@/runtime'
import { appConfig, routes } from '@/app.config'
import { loadAllWidgets } from '@/components/list-elements/dispatch'
import type { Fixture, Mount } from './define'
import { eventLog } from './log'

const files = import.meta.glob<{ default: Fixture }>('./fixtures/*.ts')
const names = Object.keys(files).map((f) => f.replace(/^\.\/fixtures\/(.*)\.ts$/, '$1'))
const query = new URLSearchParams(location.search)
const show = query.get('show') ?? ''

function draw(m: Mount): VNode {
  return h(m.component, m.props ?? {}, m.slots)
}

function galleryPage(fixture: Fixture | null): Component {
  return defineComponent({
    name: 'gallery',
    methods: { ...fixture?.hooks },
    render() {
      if (!fixture) {
        return h('div', { class: 'gallery-missing', style: 'padding:16px' }, [h('p', `no fixture "${show}"; there are:`), h('ul', names.map((n) => h('li', n)))])
      }
      const mounts: Mount[] = 'list' in fixture ? fixture.list : 'component' in fixture ? [fixture] : []
      return h('div', { class: 'gallery', 'data-show': show }, [...mounts.map(draw), h('pre', { class: 'event-log', style: 'white-space:pre-wrap;word-break:break-all' }, eventLog.join('\n'))])
    },
  })
}

function bootAsHome(page: Component): Promise<App> {
  const home = appConfig.entryPage
  return boot({
    el: '#app',
    appName: appConfig.name,
    entryPage: home,
    routes: routes.map((r) => (r.path === home ? { ...r, load: async () => ({ default: page }) } : r)),
    tabBar: appConfig.tabBar,
    hooks: {},
    browserHistory: true,
  })
}

async function start(): Promise<void> {
  const load = files[`./fixtures/${show}.ts`]
  const fixture = load ? (await load()).default : null
  fixture?.before?.(query)
  // the list's widgets come with their first element; the gallery shows them as a list that has
  // drawn each kind before does, whole at once
  await loadAllWidgets()
  // a page fixture takes the home tab's place itself, so that the runtime calls its hooks
  await bootAsHome(fixture && 'page' in fixture ? fixture.page : galleryPage(fixture))
  if (!fixture?.keepSplash?.(query)) closeSplashscreen()
}

void start()
