/*
 * Shows the operating guide that fits the store's type, with a checklist whose ticks outlive the
 * page. Store and role come from the shop session; the type picks the guide, and the role picks
 * between direct manual links and a pointer to the manual index. Ticks live in component state,
 * loaded from device storage on mount and written back on each toggle under the store's id and
 * type. The progress figures are derived from the ticks at every render, never stored.
 */
import { Circle, CircleCheck } from 'lucide-react';
import { Fragment, useState } from 'react';
import { Link } from 'react-router';
import { isAdminRole } from '@/core/session/roles';
import { useShopSession } from '@/core/session/shopSession';
import { storeTypeLabels } from '@/core/session/storeTypes';
import { bareAddress, loadGuideChecklist, manualIndexUrl, ownerManualUrl, saveGuideChecklist, toggleTicked } from './utils/guideChecklist';
import { guideForStoreType, type GuideChecklistItem } from './utils/guides';
import './guide.css';

/**
 * Looks at own keys only, so a type that happens to match an inherited name such as 'constructor'
 * is shown as plain text. A type without a label is likewise shown as it is.
 */
const storeTypeLabel = (type: string) => (Object.hasOwn(storeTypeLabels, type) ? storeTypeLabels[type as keyof typeof storeTypeLabels] : type);

/**
 * Gathers items under their group name. A Map keeps insertion order, so groups appear in the order
 * of their first item, and items of one group end up together even when the checklist does not
 * list them side by side.
 */
function groupsOf(items: GuideChecklistItem[]): [string, GuideChecklistItem[]][] {
  const groups = new Map<string, GuideChecklistItem[]>();
  for (const item of items) groups.set(item.group, [...(groups.get(item.group) ?? []), item]);
  return [...groups];
}

/** "/panduan": the operating guide of the store's type, with a readiness checklist kept on this device. */
export function GuidePage() {
  // 0 stands for a session without a store; toggle() checks for it before saving.
  const storeId = useShopSession((s) => s.store?.id ?? 0);
  // Uses || where the neighbours use ??, so an empty type falls back to the general one just as a
  // null type does.
  const storeType = useShopSession((s) => s.store?.type || 'umum');
  const storeName = useShopSession((s) => s.store?.name ?? '');
  const role = useShopSession((s) => s.user?.role);
  const guide = guideForStoreType(storeType);
  // The session's type unchanged: an unknown type keeps its own list while showing the general guide.
  const [ticked, setTicked] = useState(() => loadGuideChecklist(storeId, storeType));

  // The new set is computed once and given to both state and storage, so the two agree. Without a
  // store the tick still shows on screen but is not saved, which keeps it from landing under id 0.
  const toggle = (id: string) => {
    const next = toggleTicked(ticked, id);
    setTicked(next);
    if (storeId !== 0) saveGuideChecklist(storeId, storeType, next);
  };

  const total = guide.checklist.length;
  // Counts the guide's own items rather than the size of the ticked set, because storage may hold
  // ids this guide does not have. With u2 and zz stored, done is 1, so it can never exceed total.
  const done = guide.checklist.filter((c) => ticked.has(c.id)).length;
  const index = manualIndexUrl();

  return (
    <section className="page guide-page">
      <header className="card guide-head">
        <p className="guide-overline">Panduan operasional</p>
        <h1>{guide.title}</h1>
        <p className="muted">
          {storeTypeLabel(storeType)} · {storeName}
        </p>
        <p>{guide.intro}</p>
        {isAdminRole(role) ? (
          <div className="row-actions">
            <a className="btn" href={ownerManualUrl('pemilik')} target="_blank" rel="noopener noreferrer">
              Manual pemilik toko
            </a>
            <a className="btn" href={ownerManualUrl(guide.manualSlug)} target="_blank" rel="noopener noreferrer">
              Versi lengkap (web)
            </a>
          </div>
        ) : (
          <p className="muted small">
            Manual lengkap tersedia untuk pemilik/admin toko di{' '}
            <a href={index} target="_blank" rel="noopener noreferrer">
              {bareAddress(index)}
            </a>
          </p>
        )}
      </header>

      <section className="card" aria-labelledby="guide-daily">
        <h2 id="guide-daily">Alur harian singkat</h2>
        <ol className="guide-flow">
          {guide.dailyFlow.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ol>
      </section>

      {guide.sections.map((section) => (
        <section key={section.title} className="card" aria-label={section.title}>
          <h2>{section.title}</h2>
          <ul className="guide-steps">
            {section.steps.map((step) => (
              <li key={step.title}>
                <strong>{step.title}</strong>
                <p className="muted">{step.body}</p>
                {step.path && <Link to={step.path}>Buka menu →</Link>}
              </li>
            ))}
          </ul>
        </section>
      ))}

      <section className="card" aria-labelledby="guide-checklist">
        <div className="guide-checklist-head">
          <h2 id="guide-checklist">Checklist siap operasional</h2>
          <span>{`${done}/${total} selesai`}</span>
        </div>
        <div className="guide-progress" role="progressbar" aria-label="Progres checklist" aria-valuemin={0} aria-valuemax={total} aria-valuenow={done}>
          <div style={{ width: total > 0 ? `${(done / total) * 100}%` : '0%' }} />
        </div>
        <p className="muted small">Centang disimpan di perangkat ini. Lihat juga checklist lengkap di dokumentasi tim Kalvet.</p>
        {groupsOf(guide.checklist).map(([group, items]) => (
          <Fragment key={group}>
            <h3 className="guide-group">{group}</h3>
            <ul className="guide-items">
              {items.map((item) => {
                // Drives the icon, the class and aria-pressed together, so the look and the
                // announced state cannot differ.
                const on = ticked.has(item.id);
                return (
                  <li key={item.id}>
                    <button type="button" className={on ? 'guide-item is-done' : 'guide-item'} aria-pressed={on} onClick={() => toggle(item.id)}>
                      {on ? <CircleCheck size={16} aria-hidden="true" /> : <Circle size={16} aria-hidden="true" />} <span className="guide-item-label">{item.label}</span>
                    </button>
                  </li>
                );
              })}
            </ul>
          </Fragment>
        ))}
        {total > 0 && done === total && <p className="guide-done">Semua poin checklist selesai — toko siap operasional harian.</p>}
      </section>
    </section>
  );
}
