// Where the comment rows of the card's preview plug in: the thread's userRow.
import type { Component } from 'vue'
import userRow from '@/components/comment/userRow.vue'

export const cardHooks: {
  /** userRow of the comment thread */
  commentRow: Component
} = {
  commentRow: userRow,
}
