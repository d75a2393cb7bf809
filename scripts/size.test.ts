// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { eagerAssets } from './size.ts'

describe('eagerAssets', () => {
  // Each row is a name for the title, the page's HTML and the full result. In the second row,
  // "/assets/a.css?v=2" loses its query and then its leading slash, giving "assets/a.css". In the
  // third, the remote script and stylesheet are collected at first and dropped by the filter on
  // "//" addresses, while the icon and manifest match no branch at all.
  it.each([
    [
      'a relative-base build',
      `<script type="module" crossorigin src="./assets/index-A1.js"></script>
       <link rel="modulepreload" crossorigin href="./assets/vendor-B2.js">
       <link rel="stylesheet" crossorigin href="./assets/index-C3.css">`,
      { js: ['assets/index-A1.js', 'assets/vendor-B2.js'], css: ['assets/index-C3.css'], firstPage: { js: [], css: [] } },
    ],
    [
      'an absolute base, single quotes and a query',
      `<link rel='stylesheet' href='/assets/a.css?v=2'><script src=/assets/a.js type=module></script>`,
      { js: ['assets/a.js'], css: ['assets/a.css'], firstPage: { js: [], css: [] } },
    ],
    [
      'icons, manifests, inline and remote scripts ignored',
      `<link rel="icon" href="./favicon.svg"><link rel="manifest" href="./app.webmanifest">
       <script>window.x = 1</script><script src="https://cdn.example.com/x.js"></script>
       <link rel="stylesheet" href="//cdn.example.com/x.css">`,
      { js: [], css: [], firstPage: { js: [], css: [] } },
    ],
    [
      "the entry tab's hinted code apart from the entry script",
      `<script type="module" src="./assets/index-A1.js"></script>
       <link rel="modulepreload" href="./assets/first-page-D4.js" crossorigin="" data-first-page="">
       <link rel="preload" as="style" href="./assets/first-page-E5.css" data-first-page="">`,
      { js: ['assets/index-A1.js'], css: [], firstPage: { js: ['assets/first-page-D4.js'], css: ['assets/first-page-E5.css'] } },
    ],
  ])('should find the eagerly loaded files of %s', (_, html, expected) => {
    // toEqual checks order as well as content, and it fails when a first-page file also turns up
    // in the plain js list.
    expect(eagerAssets(html)).toEqual(expected)
  })
})
