// The fixed badge pictures of the list headers; settings of the deployment.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>

export const headerBadges = {
  real: env.VITE_BADGE_REAL_NAME || './static/images/badge-real.svg',
  resident: env.VITE_BADGE_RESIDENT || './static/images/badge-resident.svg',
}
