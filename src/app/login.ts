// The login gate and the user-record fetches.
/** Opens the login flow (one-tap login, else the login page). */
export function uniLogin(): void {}

export const loginMembers = { uniLogin }
