// @vitest-environment node
// The layering lint holds, tried on one import at a time in the place it would stand.
import path from 'node:path'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

const ROOT = path.resolve(import.meta.dirname, '..')
let eslint: ESLint

beforeAll(() => {
  eslint = new ESLint({ cwd: ROOT })
})

async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'house/page-groups' || m.ruleId === 'no-restricted-syntax').map((m) => m.ruleId as string)
}

const imports = (spec: string) => `import * as x from '${spec}'\nexport { x }\n`

describe('the layering lint', () => {
  it.each([
    // page groups apart, by alias, by relative path, lazily
    ['src/pages/user/list.ts', imports('@/pages/search/history'), true],
    ['src/pages/user/components/Row.vue', `<script lang="ts">\n${imports('../../search/history')}</script>\n`, true],
    ['src/pages/home/index.ts', "export const p = () => import('@/feed_pages/feed/uinfo.vue')\n", true],
    ['src/feed_pages/feed/x.ts', imports('../../pages/info/profile-form-page'), true],
    ['src/pages/user/components/Row.ts', imports('../customer'), false],
    ['src/pages/feed/components/Tab.ts', imports('@/pages/feed/tab'), false],
    // widgets never import pages; nothing in production imports src/test
    ['src/components/card/x.ts', imports('@/pages/home/home'), true],
    ['src/components/card/x.ts', imports('../../test/harness'), true],
    ['src/pages/home/x.ts', imports('@/test/harness'), true],
    ['src/model/x.ts', imports('../test/harness'), true],
    ['src/pages/home/x.test.ts', imports('@/test/harness'), false],
    // the launch files
    ['src/main.ts', imports('./runtime/stack'), true],
    ['src/main.ts', imports('./runtime/boot'), false],
    ['src/early-home.ts', imports('./app'), true],
    ['src/early-home.ts', imports('./runtime/storage'), false],
    ['src/page-files.ts', imports('./test/pages'), true],
    ['src/components/card/x.ts', imports('@/main'), true],
    // the runtime's face, and the one file core takes by itself
    ['src/core/x.ts', imports('@/runtime/stack'), true],
    ['src/core/x.ts', imports('@/runtime/service-host'), false],
    // records from their index
    ['src/components/card/x.ts', imports('@/model/records/envelope'), true],
    ['src/model/x.ts', imports('./records/envelope'), true],
    ['src/model/records/x.ts', imports('./envelope'), false],
    ['src/components/card/x.ts', imports('@/model/records'), false],
    // settings: a page reads getApp().data
    ['src/pages/home/x.ts', 'export const v = import.meta.env.VITE_X\n', true],
  ])('%s: %s', async (file, code, refused) => {
    expect((await refusals(file, code)).length > 0).toBe(refused)
  })
})
