// Generators of bad input for property tests: replies, records, push payloads, links and stored values
// as a broken or hostile service, phone or link could hand them to the app.
// A few hundred runs per property by default; BAD_INPUT_RUNS=5000 searches deeper by hand.
import fc from 'fast-check'
import { vi } from 'vitest'
import { INJECTION_CORPUS, HOSTILE_ADDRESSES, HOSTILE_PATHS } from './injection-corpus'
import { parseJson } from '@/runtime/json'

export { fc }

const fromEnv = Number(globalThis.process?.env?.BAD_INPUT_RUNS)
export const runs = Number.isInteger(fromEnv) && fromEnv > 0 ? fromEnv : 200
// a deeper search by hand needs more time per test than the default 5 s
if (runs > 200) vi.setConfig({ testTimeout: runs * 50 })

/** fc.assert with the shared number of runs; a property's own `numRuns` scales with the setting too. */
export function check<Ts extends unknown[]>(prop: fc.IProperty<Ts> | fc.IAsyncProperty<Ts>, params: fc.Parameters<Ts> = {}) {
  const numRuns = params.numRuns ? Math.max(1, Math.round((params.numRuns * runs) / 200)) : runs
  return fc.assert(prop as fc.IAsyncProperty<Ts>, { reporter: report, ...params, numRuns })
}

// the huge texts would otherwise fill the terminal with one counterexample
const clip = (s: string) => s.replace(/(.)\1{200,}/gsu, (m, c: string) => `${c.repeat(20)}…(${m.length} times)`)

function report<Ts>(details: fc.RunDetails<Ts>): void {
  if (!details.failed) return
  const message = clip(fc.defaultReportMessage(details) ?? 'property failed')
  throw new Error(message.length > 4000 ? message.slice(0, 4000) + '…' : message, { cause: details.errorInstance })
}

// --- texts and numbers -------------------------------------------------------------------

export const hostileText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...INJECTION_CORPUS) },
  { weight: 2, arbitrary: fc.string({ maxLength: 40 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 20 }) },
  { weight: 1, arbitrary: fc.constantFrom('x'.repeat(100_000), '洋葱'.repeat(20_000)) },
)

/** A number as a careless service sends one: text, fractions, out of range, not a number at all. */
export const numberish: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer({ min: -10, max: 10 }),
  fc.integer(),
  fc.double(),
  fc.constantFrom(NaN, Infinity, -Infinity, -0, 2 ** 53 + 1, 1e308),
  fc.integer({ min: -10, max: 100 }).map(String),
  fc.constantFrom('', ' 1 ', '1e3', '0x10', '1,000', 'abc', '12abc', '-1', '١٢'),
)

// --- anything at all -----------------------------------------------------------------------

const scalarJunk: fc.Arbitrary<unknown> = fc.oneof(fc.constant(null), fc.constant(undefined), fc.boolean(), numberish, hostileText)

/**
 * Nested junk as it exists in memory: scalars, lists and records of junk, and records with keys
 * that shadow Object's. Only the edge (network, storage, push, links) ever sees this.
 */
export const rawJunk: fc.Arbitrary<unknown> = fc.letrec<{ j: unknown }>((tie) => ({
  j: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalarJunk,
    fc.array(tie('j'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom('__proto__', 'constructor', 'toString', 'code', 'data', 'length')), tie('j'), { maxKeys: 4, noNullPrototype: true }),
  ),
})).j

/** What a value from outside looks like once the app's edge has parsed it. */
export function fromOutside(v: unknown): unknown {
  const text = v === undefined ? undefined : JSON.stringify(v)
  return text === undefined ? undefined : parseJson(text)
}

/** Nested junk as the app's code gets it: through JSON and the edge. */
export const junk: fc.Arbitrary<unknown> = rawJunk.map(fromOutside)

/** JSON-shaped junk only (what can come over the wire or out of storage). */
export const jsonJunk: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 3 })

// --- records -------------------------------------------------------------------------------

type Shape = Record<string, fc.Arbitrary<unknown>>

/**
 * Variants of a record: every field sometimes good, sometimes missing, null, of the wrong type or junk,
 * now and then with extra keys; and sometimes no record at all.
 */
export function looseRecord(shape: Shape, opts: { goodWeight?: number; notRecord?: boolean } = {}): fc.Arbitrary<unknown> {
  const good = opts.goodWeight ?? 3
  const fields = Object.fromEntries(Object.entries(shape).map(([k, a]) => [k, fc.oneof({ weight: good, arbitrary: a }, { weight: 1, arbitrary: rawJunk })]))
  const rec = fc
    .tuple(fc.record(fields, { requiredKeys: [], noNullPrototype: true }), fc.option(fc.dictionary(fc.string({ maxLength: 6 }), junk, { maxKeys: 3, noNullPrototype: true }), { nil: undefined }))
    .map(([r, extra]) => fromOutside(extra ? { ...extra, ...r } : r))
  if (opts.notRecord === false) return rec
  return fc.oneof({ weight: 6, arbitrary: rec }, { weight: 1, arbitrary: junk })
}

const id = fc.oneof(fc.nat({ max: 99999 }), fc.nat({ max: 99999 }).map(String), numberish)

/** The reply body of every request. */
export function envelope(dataArb: fc.Arbitrary<unknown> = junk): fc.Arbitrary<unknown> {
  return looseRecord({
    code: fc.oneof({ weight: 3, arbitrary: fc.constantFrom(0, -1, 1, -400, 404, 500) }, { weight: 1, arbitrary: numberish }),
    data: dataArb,
    msg: hostileText,
    message: hostileText,
    errorCode: fc.constantFrom(10004, 10005, 10006, '10004', 0),
    st_change: fc.constantFrom(1, '1', 0, true),
    st_channel_1: hostileText,
    st_channel_2: hostileText,
    st_channel_3: hostileText,
    st_type: hostileText,
    st_id: hostileText,
  })
}

/** An envelope that claims success (code 0) around bad data: the case a reader must survive. */
export const okEnvelope = (dataArb: fc.Arbitrary<unknown> = junk) =>
  fc.tuple(fc.constantFrom(0, '0'), dataArb, hostileText).map(([code, data, msg]) => ({ code, data, msg }))

export const agentInfo = looseRecord({ agentId: id, platId: id, uid: id, uniqueId: hostileText, secureKey: hostileText, platform: fc.constantFrom('android', 'ios', '') })

export const userInfo = looseRecord({ uid: id, token: hostileText, nickname: hostileText, avatar: fc.oneof(fc.webUrl(), fc.constantFrom(...HOSTILE_ADDRESSES)), mobile: hostileText, group: junk })

export const versionRecord = looseRecord({ version: numberish, product: numberish, location: numberish, identity: numberish, appVersion: fc.oneof(fc.constantFrom('4.0.5', '4.0.10', '9.9.9', ''), hostileText) })

export const dotEntry = looseRecord({ index: fc.oneof(fc.integer({ min: -2, max: 6 }), numberish), num: numberish, dot: numberish, num2: numberish, dot2: numberish })

export const dotEntries: fc.Arbitrary<unknown> = fc.oneof({ weight: 4, arbitrary: fc.array(dotEntry, { maxLength: 8 }) }, { weight: 1, arbitrary: junk })

// --- navigation ----------------------------------------------------------------------------

/** Page paths: the app's own (with hostile queries), foreign ones, addresses. */
export function pagePath(ownPaths: readonly string[] = ['pages/home/index']): fc.Arbitrary<string> {
  const own = fc.constantFrom(...ownPaths).map((p) => '/' + p.replace(/^\/+/, ''))
  return fc.oneof(
    own,
    fc.tuple(own, hostileText).map(([p, q]) => `${p}?x=${q}`),
    fc.tuple(own, hostileText).map(([p, q]) => `${p}?${q}`),
    fc.constantFrom(...HOSTILE_PATHS, ...HOSTILE_ADDRESSES),
    fc.webUrl(),
    hostileText,
  )
}

export function pushPayload(ownPaths?: readonly string[]): fc.Arbitrary<unknown> {
  const rec = looseRecord({
    type: fc.oneof(fc.constantFrom('im', 'ack', 'notice', ''), hostileText),
    related_id: id,
    title: hostileText,
    content: hostileText,
    page: pagePath(ownPaths),
    no_vibrate: fc.oneof(fc.boolean(), numberish),
  })
  // the push service hands the payload as a record or as its JSON text, which may be broken
  return fc.oneof(rec, rec.map((r) => safeStringify(r)), hostileText)
}

/** A value and a type, nested as a tap event carries them: {currentTarget: {dataset: {value, type}}}. */
export function linkEvent(ownPaths?: readonly string[]): fc.Arbitrary<unknown> {
  const value = fc.oneof(pagePath(ownPaths), fc.constantFrom('a|b|116.404|39.915', '116.404|39.915', 'x|y|abc|', 'https://work.weixin.qq.com/kf|ww1', '|', '10086', '\uD800', 'https://a.example/\uDC00x'), hostileText)
  const type = fc.oneof({ weight: 3, arbitrary: fc.integer({ min: 0, max: 7 }) }, { weight: 1, arbitrary: fc.integer({ min: 0, max: 7 }).map(String) }, { weight: 1, arbitrary: numberish })
  const dataset = looseRecord({ value, type })
  return looseRecord({ currentTarget: looseRecord({ dataset }, { goodWeight: 6 }) }, { goodWeight: 6 })
}

/** Launch arguments: "ravhex://" + percent-encoded JSON {openPath}, and everything that goes wrong with that. */
export function launchLink(ownPaths?: readonly string[]): fc.Arbitrary<string> {
  const record = looseRecord({ openPath: pagePath(ownPaths) })
  return fc.oneof(
    record.map((r) => 'ravhex://' + encodeURIComponent(safeStringify(r))),
    record.map((r) => 'ravhex://' + safeStringify(r)),
    record.map((r) => encodeURIComponent(safeStringify(r))),
    fc.constantFrom('ravhex://', 'ravhex://%', 'ravhex://%7B', 'ravhex://null', 'ravhex://%22x%22', 'ravhex://[]', 'RAVHEX://%7B%7D'),
    hostileText.map((t) => 'ravhex://' + t),
    hostileText,
  )
}

// --- storage -------------------------------------------------------------------------------

/** A stored value of the wrong shape (what `getStorageSync` can hand back after an old or foreign write). */
export const storedValue: fc.Arbitrary<unknown> = fc.oneof(jsonJunk, fc.constantFrom(null, '', 0, [], {}, 'undefined'), hostileText)

/** Raw text in the storage slot itself: broken JSON, JSON without the wrapper, the wrapper round junk. */
export const rawStorage: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('', '{', '{"v":', 'undefined', 'null', '[]', '{"v"}', 'NaN', '\u0000', '{"w":1}'),
  jsonJunk.map((v) => JSON.stringify(v)),
  rawJunk.map((v) => JSON.stringify({ v }) ?? ''),
  fc.constantFrom('{"v":{"toString":1,"valueOf":{}}}', '{"v":{"__proto__":{"toString":0}}}', '{"__proto__":{"v":1}}'),
  jsonJunk.map((v) => JSON.stringify({ v })),
  hostileText,
)

/** The two corruptions a stored key is put through: text that is not JSON, and a value of the wrong type. */
export const STORAGE_CORRUPTIONS: readonly { name: string; raw: string }[] = [
  { name: 'invalid JSON', raw: '{"v":{"agentId":' },
  { name: 'a wrong type', raw: JSON.stringify({ v: 'not-a-record' }) },
  { name: 'a list', raw: JSON.stringify({ v: [1, 'x', null] }) },
  { name: 'a record of junk', raw: JSON.stringify({ v: { code: 'x', data: { length: -1 }, list: 'a', __proto__: 1 } }) },
]

// --- checks --------------------------------------------------------------------------------

function safeStringify(v: unknown): string {
  try {
    return JSON.stringify(v) ?? 'undefined'
  } catch {
    return String(v)
  }
}

/** A web address the app may open: http or https only. */
export function isWebAddress(url: unknown): boolean {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== ''
  } catch {
    return false
  }
}
