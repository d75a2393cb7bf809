import { switchTab } from '../stack'
import { allRoutes } from '../routes'

/** The first tab page of the table: where a page with nothing beneath it goes back to. */
export function goHome(): void {
  const home = allRoutes().find((r) => r.isTabBar)
  if (home) void switchTab({ url: '/' + home.path })
}
