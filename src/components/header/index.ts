/*
 * Gathers the four user header components so that they can be imported from one place.
 */
import userHeader from './userHeader.vue'
import userHeaderv2 from './userHeaderv2.vue'
import userHeaderv3 from './userHeaderv3.vue'
import userHeaderv4 from './userHeaderv4.vue'

export { userHeader, userHeaderv2, userHeaderv3, userHeaderv4 }
