// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeFiles } from './index.ts'

describe('the route files', () => {
  it('hold only their own controller\'s endpoints, so each controller has one place to look', () => {
    // The part before the first slash must equal the file's controller: "message/send" belongs to
    // "message". Strays are collected with their file, so a failure names them all.
    const strays = routeFiles.flatMap(({ controller, file, access }) =>
      Object.keys(access)
        .filter((endpoint) => endpoint.split('/')[0] !== controller)
        .map((endpoint) => `${endpoint} in routes/${file}`),
    )
    expect(strays).toEqual([])
  })
})
