// What the browser build says of itself: also read by the page's early request, before the rest of
// the runtime has arrived, so it imports nothing.
export const APP_VERSION = '4.0.5'
export const APP_VERSION_CODE = 40005

export const platformOf = (userAgent: string): 'ios' | 'android' => (/iPhone|iPad|iPod/i.test(userAgent) ? 'ios' : 'android')

export const storeChannel = (): string => import.meta.env?.VITE_STORE_CHANNEL || 'web'
