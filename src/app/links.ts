// Link events and navigation helpers.
/** Opens a page path: tab pages by switching tabs, others by navigating. */
export function operation_eventv2(_path: string): void {}

export const linkMembers = { operation_eventv2 }
