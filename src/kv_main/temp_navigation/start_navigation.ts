/** Ways out of the start page; each screen arrives with its feature. */

export function openAnonPayment(): void {
  // Payment of unpaid sessions is not part of this build yet.
}

export function activateDevTools(): void {
  // Developer tools are not part of this build yet.
}
