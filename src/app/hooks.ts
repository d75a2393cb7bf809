// The application object's launch, show and hide hooks; start-up fills them in.
import type { AppHooks } from '@/runtime/app-host'

export const appHooks: AppHooks = {
  onLaunch() {},
  onShow() {},
  onHide() {},
}
