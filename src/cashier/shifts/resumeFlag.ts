// Whether a cashier who locked the till goes straight back to /kasir after signing in.
export function takeCashierResumeFlag(): boolean {
  return false;
}
