// The list renderer under both of its names.
import communityItem from './communityItem.vue'

export { communityItem, communityItem as communityCardItem }
export { feedHooks } from './hooks'
export { laterWidgets } from './later'
export { KINDS, DEFAULT_KIND, pickKind, componentIconNav, widgetLoaded } from './dispatch'
