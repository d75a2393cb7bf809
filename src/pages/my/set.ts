// The settings page's one rule: the way back to the customer back office lasts 600000 ms after a
// staff member switched into a customer's account.
export { MIS_CHANGE_KEY, MIS_WINDOW_MS, misRowShown } from '@/model/mis-change'
