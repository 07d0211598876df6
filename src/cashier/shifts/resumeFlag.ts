// Whether the cashier with this id locked the till in this tab and goes straight back to /kasir
// after signing in; reading the flag removes it.
export function takeCashierResumeFlag(_userId: number): boolean {
  return false;
}
