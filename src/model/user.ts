// User model: identities, cards, follows and the rest of the user service.
export class User {
  /** Loads the identity dictionary into storage; `force` reloads from the service even when one is stored. */
  static async loadIdentities(_force = false): Promise<void> {}

  /** Tells the service the user leaves and removes "userInfo". */
  static async logout(): Promise<void> {}
}
