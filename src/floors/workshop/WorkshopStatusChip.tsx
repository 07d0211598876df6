/*
 * Draws a job's status as a small badge: the tone picks its CSS class, the label its text.
 */
import { workshopStatusLabel, workshopStatusTone } from './workshopRules';

export function WorkshopStatusChip({ status }: { status: string }) {
  return <span className={`ws-chip ws-${workshopStatusTone(status)}`}>{workshopStatusLabel(status)}</span>;
}
