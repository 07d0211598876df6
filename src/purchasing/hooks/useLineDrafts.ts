import { useRef, useState } from 'react';
import type { LineDraft } from '../utils/lineDrafts';

/** Purchase lines being typed, starting with one empty line; each new line gets a key of its own. */
export function useLineDrafts() {
  const seq = useRef(0);
  const newDraft = (): LineDraft => ({ key: ++seq.current, productId: 0, qtyText: '1', costText: '' });
  const [drafts, setDrafts] = useState<LineDraft[]>(() => [newDraft()]);
  const clearDrafts = () => setDrafts([newDraft()]);
  return { drafts, setDrafts, newDraft, clearDrafts };
}
