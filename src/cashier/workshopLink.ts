/**
 * Called with the id of every sale that completed on the server (checkout and dynamic QRIS),
 * so that a workshop job handed to the cart is linked to its sale. The workshop floor fills it
 * in; until then there is no job to link. Never throws towards the cashier.
 */
export function linkWorkshopJobToSale(_transactionId: number): void {}
