// The identity dictionary under "identities".

/** Identity id (as text) → record with at least `name`. */
export type IdentityMap = Record<string, { name: string; [extra: string]: unknown }>
