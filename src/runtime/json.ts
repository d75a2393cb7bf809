// JSON that comes from outside the app: replies, storage, push messages, launch links.
// Keys that shadow what every object inherits ("toString", "valueOf") or set its prototype
// ("__proto__") are dropped: with them String() or Number() on the record throws, and no
// service or earlier write of ours puts them there.
const SHADOWING = new Set(['toString', 'valueOf', '__proto__'])

export function parseJson(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) => (SHADOWING.has(key) ? undefined : value))
}
