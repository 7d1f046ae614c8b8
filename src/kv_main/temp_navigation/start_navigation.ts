/** Ways out of the start page; each screen arrives with its feature. */

export { activateDevTools } from '@/kv_common/dev_tools';

export function openAnonPayment(): void {
  // Payment of unpaid sessions is not part of this build yet.
}
