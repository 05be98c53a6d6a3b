/**
 * `useFormDraft(formId, values, restore)`: keeps a form's typed texts across a reload.
 *
 * The first time `ready` is true (by default at once; a form that loads its first values waits
 * for them), a kept draft is handed to `restore`; from then on every change of `values` is
 * kept. The draft is dropped when the page's entry closes (sent and left, or backed out of).
 */
import { useEffect, useRef, useState } from 'react';
import { useEntry } from '@/core/navigator/entry_context';
import { FormDraft, type DraftValues } from './form_draft';

export function useFormDraft(
  formId: string,
  values: DraftValues,
  restore: (draft: DraftValues) => void,
  { ready = true }: { ready?: boolean } = {},
): FormDraft {
  const entry = useEntry();
  const [draft] = useState(() => new FormDraft(formId, entry?.name ?? formId));
  const restored = useRef(false);
  const restoreRef = useRef(restore);
  restoreRef.current = restore;

  useEffect(() => {
    // Settles only when the entry leaves the stack; a reload never settles it.
    void entry?.result.then(() => draft.clear());
  }, [entry, draft]);

  const text = JSON.stringify(values);
  useEffect(() => {
    if (!ready) return;
    if (!restored.current) {
      restored.current = true;
      const kept = draft.read();
      if (kept) {
        restoreRef.current(kept);
        return;
      }
    }
    draft.save(JSON.parse(text) as DraftValues);
  }, [ready, text, draft]);

  return draft;
}
