// One entry of the custom tab bar (`tabbar_info`); the badge refresh writes its counts.

export interface TabBarEntry {
  iconPath: string
  selectedIconPath: string
  text: string
  count: number
  isDot: boolean
  count2?: number
  isDot2?: boolean
  customIcon?: boolean
  path: string
  midButton?: boolean
  iconSize?: string
}
