/*
 * Draws the checklist as controlled tick boxes: a click reports only the entry's position through
 * `onToggle`, and the tick changes once the parent passes new `entries`.
 */
import { checklistLabel, type ChecklistEntry } from '../workshopRules';

export function JobChecklist({ entries, final, onToggle }: { entries: ChecklistEntry[]; final: boolean; onToggle: (index: number) => void }) {
  // With no entries the whole fieldset is left out, legend included.
  if (entries.length === 0) return null;
  return (
    <fieldset className="ws-section">
      <legend>Checklist servis</legend>
      {entries.map((entry, i) => (
        <label key={i} className="ws-check">
          <input type="checkbox" checked={entry.done === true} disabled={final} onChange={() => onToggle(i)} /> {checklistLabel(entry)}
        </label>
      ))}
    </fieldset>
  );
}
