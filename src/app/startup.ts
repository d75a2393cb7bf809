// Launch and show hooks, attribution, device registration, update check, product catalogue.
export const startupMembers = {}
