// Push listeners and subscriber dispatch.
/** Registers the push receive and tap listeners. */
export function appPush(): void {}

export const pushMembers = { appPush }
