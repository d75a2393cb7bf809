import { describe, it, expect } from 'vitest'
import { setStorageSync } from '@/runtime/storage'
import { data } from './settings'
import { webViewAddress, frameSandbox } from './web-address'

const own = () => new URL(data.service_url).origin
const enc = encodeURIComponent

describe('the web view address', () => {
  it.each([
    ['https', 'https://a.example/x?y=1', 'https://a.example/x?y=1'],
    ['http with blanks and capitals', '  HTTP://a.example/  ', 'HTTP://a.example/'],
    ['javascript:', 'javascript:alert(1)', null],
    ['javascript: with a tab inside', 'java\tscript:alert(1)', null],
    ['data:', 'data:text/html,<script>1</script>', null],
    ['javascript: with a host', 'javascript://example.com/%0Aalert(1)', null],
    ['ftp: with a host', 'ftp://a.example/x', null],
    ['file: with a host', 'file://a.example/etc/passwd', null],
    ['blob:', 'blob:https://a.example/1', null],
    ['a path', '/pages/home/index', null],
    ['nothing', '', null],
  ])('%s', (_n, raw, want) => {
    expect(webViewAddress(enc(raw))).toBe(want)
  })

  it('keeps a broken encoding as written and still checks it', () => {
    expect(webViewAddress('https://a.example/%E0%A4%A')).toBe('https://a.example/%E0%A4%A')
    expect(webViewAddress('javascript:%E0%A4%A')).toBeNull()
  })
})

describe('the token placeholder', () => {
  const login = (token: unknown) => setStorageSync('userInfo', { uid: 5, token })

  it('puts the token, encoded, in every letter case on an operator host', () => {
    login('a b&c')
    const url = own() + '/h5?t={token}&u={TOKEN}'
    expect(webViewAddress(enc(url))).toBe(own() + '/h5?t=a%20b%26c&u=a%20b%26c')
  })

  it.each([
    ['only "{TOKEN}"', () => own() + '/h5?t={TOKEN}', 'tk'],
    ['a foreign host', () => 'https://evil.example/?t={token}', 'tk'],
    ['a foreign host behind an operator name', () => 'https://' + new URL(data.service_url).hostname + '.evil.example/?t={token}', 'tk'],
    ['a user without a token', () => own() + '/h5?t={token}', ''],
  ])('leaves the address unchanged for %s', (_n, url, token) => {
    login(token)
    expect(webViewAddress(enc(url()))).toBe(url())
  })

  it('leaves it unchanged while nobody is logged in', () => {
    const url = own() + '/h5?t={token}'
    expect(webViewAddress(enc(url))).toBe(url)
  })

  it('sends the token over plain http only to a host configured with http', () => {
    data.static_url = 'https://static.example/files/'
    login('tk')
    expect(webViewAddress(enc('http://static.example/a?t={token}'))).toBe('http://static.example/a?t={token}')
    expect(webViewAddress(enc('https://static.example/a?t={token}'))).toBe('https://static.example/a?t=tk')
    // local development: the service itself is configured over http
    expect(own().startsWith('http:')).toBe(true)
    expect(webViewAddress(enc(own() + '/a?t={token}'))).toBe(own() + '/a?t=tk')
    expect(webViewAddress(enc(own().replace('http:', 'https:') + '/a?t={token}'))).toBe(own().replace('http:', 'https:') + '/a?t=tk')
  })

  it('counts the agreement host as the operator', () => {
    data.agreement_userprivacy_url = 'https://terms.example/p'
    login('tk')
    expect(webViewAddress(enc('https://terms.example/p?t={token}'))).toBe('https://terms.example/p?t=tk')
  })
})

describe('the frame sandbox', () => {
  const base = 'allow-scripts allow-same-origin allow-forms allow-popups allow-top-navigation'
  it('never lets the page navigate the app, and takes same-origin rights from the app origin', () => {
    expect(frameSandbox('https://a.example/', base, 'http://localhost:8080')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
    expect(frameSandbox('http://localhost:8080/files/x', base, 'http://localhost:8080')).toBe('allow-scripts allow-forms allow-popups')
  })
})
