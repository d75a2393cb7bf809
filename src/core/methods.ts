// callserver, kept on the service object, hands a reply to a method named by text. The name is
// typed as a method of the caller, so a misspelt one fails the type check instead of silently
// dropping the reply. Pages await askServer instead.

/** The names of the methods of T (a Vue component's `this` included). */
export type MethodKeys<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T] & string

/** The method `name` of `obj`, or undefined when it has none. */
export function methodOf(obj: unknown, name: unknown): ((arg: unknown) => unknown) | undefined {
  if (!obj || typeof obj !== 'object' || typeof name !== 'string' || !name) return undefined
  const fn = (obj as Record<string, unknown>)[name]
  return typeof fn === 'function' ? (fn as (arg: unknown) => unknown) : undefined
}
