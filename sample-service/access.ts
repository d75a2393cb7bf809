// Who may call what: every endpoint of the service says so in its route file's `access` table.

export interface EndpointAccess {
  /** 'none': anyone; 'optional': a session is used when one is presented; 'required': refused (-400) without one */
  session: 'none' | 'optional' | 'required'
  /** body or query fields (any letter case) that name the acting user; each one present must equal the session's uid */
  actor?: string[]
  /** only staff (group 2), who may also act for customers */
  staff?: boolean
  /** the data of the not-logged-in refusal (-400), where the app draws one, such as a login dialog */
  loggedOutData?: Record<string, unknown>
}

/** Keyed by 'controller/action' as the app sends it (for the older family, its s= action). */
export type AccessTable = Record<string, EndpointAccess>

/** Staff only, naming in `actor` the user they act for. */
export const staffActing = (actor: string[] = ['uid']): EndpointAccess => ({ session: 'required', actor, staff: true })
