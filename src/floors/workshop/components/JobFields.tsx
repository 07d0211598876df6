/*
 * Edits a job's technician, warranty, commission and next service date without a submit button.
 * Each control keeps its own local copy of the stored value, shows the edit there first, then
 * awaits a save that resolves to true or false; on false the local copy goes back to the value in
 * `job`. Number fields save on blur, while the technician and the date save on change. The local
 * copies are seeded at mount only, so a job read again later does not overwrite what a mounted
 * control shows.
 */
import { useState } from 'react';
import type { WorkshopJob, WorkshopJobChange } from '@/core/api/workshop';
import type { AmountRules } from '@/core/money/amountText';
import { DecimalTextField } from '@/core/ui/DecimalField';
import { formatDecimal } from '@/core/ui/format';
import { ErrorBox } from '@/core/ui/states';
import { useTechnicians } from '../api/jobs';
import { jobNumberRules, readJobNumber } from '../workshopRules';

/**
 * Resolves false on a failed save instead of rejecting; the handlers below rely on this, as they
 * roll back on false and catch nothing.
 */
type SaveField = (fields: WorkshopJobChange) => Promise<boolean>;

/** A job figure saved when the field is left; a refused text stays with its reason and is not sent. */
function NumberField({ label, stored, disabled, rules, onSave }: { label: string; stored: number; disabled: boolean; rules: AmountRules; onSave: (v: number) => Promise<boolean> }) {
  // The raw text is kept rather than a number, so a half-typed or refused entry can stay on screen
  // as it was typed.
  const [text, setText] = useState(formatDecimal(stored));
  return (
    <DecimalTextField
      label={label}
      {...rules}
      value={text}
      disabled={disabled}
      onChange={setText}
      onBlur={async () => {
        // The text is judged on blur, by the same `rules` that are spread into the input.
        const reading = readJobNumber(text, rules);
        // A refused text or an unchanged figure ends here without a request: with 30 stored, a
        // text read as 30 sends nothing, while one read as 45 calls `onSave(45)`. An accepted text
        // without a value is sent as 0.
        if ('error' in reading || reading.value === stored) return;
        // A refused save shows the stored value again, never an unsaved one as saved.
        if (!(await onSave(reading.value ?? 0))) setText(formatDecimal(stored));
      }}
    />
  );
}

/** Who works on the job; chosen, it is saved at once. */
export function TechnicianField({ job, saveField }: { job: WorkshopJob; saveField: SaveField }) {
  const team = useTechnicians();
  // Held as a string because option values are strings; a job without a technician gives '', which
  // selects the first option.
  const [technician, setTechnician] = useState(String(job.technicianUserId ?? ''));
  return (
    <>
      <label className="field">
        <span>Teknisi / montir</span>
        <select
          value={technician}
          onChange={async (e) => {
            const chosen = e.target.value;
            setTechnician(chosen);
            // The empty choice must go out as null, since `Number('')` would turn it into user id
            // 0; choosing user 7 sends the number 7. If the save fails, the select returns to the
            // technician held in `job`.
            if (!(await saveField({ technicianUserId: chosen ? Number(chosen) : null }))) setTechnician(String(job.technicianUserId ?? ''));
          }}
        >
          <option value="">— Belum assign —</option>
          {(team.data?.data ?? []).map((u) => (
            <option key={u.id} value={u.id}>
              {u.name}
            </option>
          ))}
        </select>
      </label>
      {team.isError && !team.data && <ErrorBox error={team.error} fallback="Daftar teknisi gagal dimuat" onRetry={() => void team.refetch()} />}
    </>
  );
}

/** Warranty, commission and the next service date, each saved as it is left. */
export function WarrantyFields({ job, final, saveField }: { job: WorkshopJob; final: boolean; saveField: SaveField }) {
  // A date input takes only the yyyy-mm-dd form, so a stored '2025-03-09T00:00:00Z' is cut to
  // '2025-03-09'. A missing date becomes '', an empty input.
  const [nextDue, setNextDue] = useState((job.nextServiceDue ?? '').slice(0, 10));
  return (
    <fieldset className="ws-section">
      <legend>Garansi &amp; jadwal</legend>
      <div className="ws-pair">
        <NumberField label="Garansi (hari)" rules={jobNumberRules.warrantyDays} stored={job.warrantyDays ?? 0} disabled={final} onSave={(v) => saveField({ warrantyDays: v })} />
        <NumberField label="Garansi (km)" rules={jobNumberRules.warrantyKm} stored={job.warrantyKm ?? 0} disabled={final} onSave={(v) => saveField({ warrantyKm: v })} />
      </div>
      <NumberField
        label="Komisi teknisi (%)"
        rules={jobNumberRules.technicianCommissionPercent}
        stored={job.technicianCommissionPercent ?? 0}
        disabled={final}
        onSave={(v) => saveField({ technicianCommissionPercent: v })}
      />
      <label className="field">
        <span>Servis berikutnya</span>
        <input
          type="date"
          value={nextDue}
          disabled={final}
          onChange={async (e) => {
            const value = e.target.value;
            setNextDue(value);
            // The value goes out in the input's own form, ten characters or '' when cleared, which
            // is what `jobHolds` compares with the cut stored date after an unclear outcome.
            if (!(await saveField({ nextServiceDue: value }))) setNextDue((job.nextServiceDue ?? '').slice(0, 10));
          }}
        />
      </label>
      {(job.warrantyDays ?? 0) > 0 && (
        <p className="small">
          Garansi aktif: {formatDecimal(job.warrantyDays ?? 0)} hari{(job.warrantyKm ?? 0) > 0 ? ` / ${formatDecimal(job.warrantyKm ?? 0)} km` : ''}
        </p>
      )}
    </fieldset>
  );
}
