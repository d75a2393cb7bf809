// Where the comment rows of the card's preview plug in: the thread's userRow.
import { defineAsyncComponent, type Component } from 'vue'

// a card's comment preview is rare in a first screen: the row comes with the first card that has one
const userRow = defineAsyncComponent(() => import('@/components/comment/userRow.vue'))

export const cardHooks: {
  /** userRow of the comment thread */
  commentRow: Component
} = {
  commentRow: userRow,
}

/** The tag of a card's tag row, as rare: it comes with the first card that has tags. */
export const cardTag = defineAsyncComponent(() => import('@/components/uTag/uTag.vue'))
