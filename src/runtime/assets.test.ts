/*
 * Replaces the global Image with a class that records each address given to src, so the test sees
 * what warmPictures would fetch without loading anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { warmPictures } from './assets'

afterEach(() => vi.unstubAllGlobals())

describe('warming pictures', () => {
  it('fetches web and same-site pictures and leaves script and data addresses alone', () => {
    const asked: string[] = []
    vi.stubGlobal(
      'Image',
      class {
        decoding = ''
        set src(v: string) {
          asked.push(v)
        }
      },
    )
    // Relative paths and addresses without a scheme pass; letter case makes no difference.
    warmPictures(['https://cdn.example/a.jpg', '/files/pics/b.svg', './c.png', 'javascript:alert(1)', 'data:image/png;base64,AA', '//cdn.example/x.webp', 'JAVASCRIPT:x'])
    expect(asked).toEqual(['https://cdn.example/a.jpg', '/files/pics/b.svg', './c.png', '//cdn.example/x.webp'])
  })
})
