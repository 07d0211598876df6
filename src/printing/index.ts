// What other features use of printing. The cashier takes only types from here (its receipt dialog
// loads as a lazy part of its own): a value imported from this file would bring the printer
// settings into the cashier's first load.
export type { ReceiptDialogProps } from './components/ReceiptDialog';
export { normalizeReceiptText, receiptTextLines } from './utils/receiptText';
export { PrinterSettingsPanel } from './components/PrinterSettingsPanel';
