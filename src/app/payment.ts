// Membership payment.
export const paymentMembers = {}
