// The account managers the recommendation popups offer, {value: uid, label: name}: the deployment's
// `account_managers` setting (VITE_ACCOUNT_MANAGERS), the first entry the default manager.
import { getApp } from '@/app'

export interface ManagerOption {
  value: string
  label: string
}

export const optionList: ManagerOption[] = getApp().data.account_managers
