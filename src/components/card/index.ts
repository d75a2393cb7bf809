// The card family under the names the pages register them by.
import communityCard from './communityCard.vue'
import communityCardImages from './communityCardImages.vue'
import communityCardv2 from './communityCardv2.vue'
import articleCard from './articleCard.vue'
import purchaseCard from './purchaseCard.vue'

export { communityCard, communityCardImages, communityCardImages as componentCommunityCardImages, communityCardv2, articleCard, purchaseCard }
export { cardHooks } from './hooks'
