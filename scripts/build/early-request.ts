// The home tab's first feed request leaves from the page itself: a small script, built from the
// app's own readers and builders (src/early-home.ts), inlined ahead of the entry script, so the
// request does not wait for the scripts to download and run; on a second start it puts up the last
// first screen's picture, given the stylesheets the built page names (written in once the page is
// complete). Only the app's own page gets it.
import { build, type Plugin, type ResolvedConfig } from 'vite'

const ENTRY_TAG = /<script[^>]+src="\/src\/main\.ts"/

// the token the script carries until the page is complete (see OWN_SHEETS)
const SHEETS_TOKEN = '__TARNELO_OWN_SHEETS__'
const STYLESHEET = /<link\b[^>]*\brel="stylesheet"[^>]*>/g

/** The stylesheets a built page applies itself, separated by spaces (plain built file names only). */
export function ownSheets(html: string): string {
  const hrefs = [...html.matchAll(STYLESHEET)].map((m) => /\bhref="([^"]*)"/.exec(m[0])?.[1] ?? '')
  return hrefs.filter((h) => /^[\w./-]+$/.test(h)).join(' ')
}

export function earlyRequest(entry: string): Plugin[] {
  return [earlyScript(entry), sheetsWrittenIn()]
}

function earlyScript(entry: string): Plugin {
  let config: ResolvedConfig
  let code = ''
  return {
    name: 'early-request',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!ENTRY_TAG.test(html)) return html
        if (!code) code = await bundle(config, entry)
        return [{ tag: 'script', children: code, injectTo: 'head' }]
      },
    },
  }
}

// once the build has put its own tags in: the page's stylesheets, for the picture
function sheetsWrittenIn(): Plugin {
  return {
    name: 'early-request-sheets',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => html.split(SHEETS_TOKEN).join(ownSheets(html)) },
  }
}

async function bundle(config: ResolvedConfig, entry: string): Promise<string> {
  const out = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    envPrefix: config.envPrefix,
    logLevel: 'warn',
    resolve: { alias: config.resolve.alias },
    build: { write: false, minify: true, lib: { entry, formats: ['iife'], name: 'tarneloEarly' } },
  })
  const output = (Array.isArray(out) ? out[0] : out) as { output: { type: string; code?: string }[] }
  const chunk = output.output.find((o) => o.type === 'chunk')
  if (!chunk?.code) throw new Error(`early-request: ${entry} built to nothing`)
  // inside a <script> element: no "</script" may end it early
  return chunk.code.trim().replace(/<\/(script)/gi, '<\\/$1')
}
