// Which church the app is bound to, as a token that changes only when the choice changes: a reset, a
// selection in the directory, a deep link. Every configuration and feed request carries the token of its
// moment; a reply whose token is no longer current belongs to a church the user has left and is dropped,
// so it can never be applied, stored in the page data or saved into the new church's record. The restart
// when the network comes back keeps the token: its church is still the chosen one.

let token = 0;

/** The token of the church chosen now. */
export function churchChoice(): number {
  return token;
}

/** The choice changed (reset, selection, deep link): replies to earlier requests are dropped from now on. */
export function changeChurchChoice(): number {
  token += 1;
  return token;
}

/** Whether a request made under `choice` still belongs to the chosen church. */
export function isCurrentChoice(choice: number): boolean {
  return choice === token;
}

/** The token as at load. */
export function resetChurchChoice(): void {
  token = 0;
}
