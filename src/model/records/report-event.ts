// A statistics record posted to "common/report".

/** Every value is text, as the service's statistics table takes it. */
export interface ReportEvent {
  path: string
  log_id: string
  agent_id: string
  plat_id: string
  uid: string
  time: string
  errno: string
}
