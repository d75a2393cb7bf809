// Tab badges from the service's unread counts.
export const badgeMembers = {}
