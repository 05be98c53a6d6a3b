/**
 * `useFormDraft(formId, values, restore)`: keeps every field of a form (texts, choices,
 * switches, the paths of picked files) across a reload, for the signed-in user who filled it.
 *
 * The first time `ready` is true (by default at once; a form that loads its first values waits
 * for them), a kept draft is handed to `restore`; from then on every change of `values` is
 * kept. The draft is dropped when the page's entry closes (sent and left, or backed out of). A
 * form drawn outside the navigator (no entry, so nothing tells when it is left) keeps nothing.
 *
 * The draft is known by the route string of the page it is drawn in, unless `page` names it: a
 * form that more than one page can host (the profile form is a page of its own and also the
 * splash's content) names the place it stands for, so a reload that brings it back in the other
 * host finds its draft.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useEntry } from '@/core/navigator/entry_context';
import { FormDraft, type DraftValue, type DraftValues } from './form_draft';

export function useFormDraft(
  formId: string,
  values: Record<string, DraftValue | undefined>,
  restore: (draft: DraftValues) => void,
  { ready = true, page }: { ready?: boolean; page?: string } = {},
): FormDraft {
  const entry = useEntry();
  const [draft] = useState(() => new FormDraft(formId, page ?? entry?.name ?? formId));
  const restored = useRef(false);
  const restoreRef = useRef(restore);
  restoreRef.current = restore;

  useEffect(() => {
    // Settles only when the entry leaves the stack; a reload never settles it.
    void entry?.result.then(() => draft.clear());
  }, [entry, draft]);

  const text = JSON.stringify(values);
  // The first time: a kept draft is handed back, or else the form's values are kept.
  useEffect(() => {
    if (!ready || !entry || restored.current) return;
    restored.current = true;
    const kept = draft.read();
    if (kept) restoreRef.current(kept);
    else draft.save(JSON.parse(text) as DraftValues);
  }, [ready, text, draft, entry]);
  // Every later change as it is committed: a reload in the frame after a keystroke still finds it.
  useLayoutEffect(() => {
    if (!ready || !entry || !restored.current) return;
    draft.save(JSON.parse(text) as DraftValues);
  }, [ready, text, draft, entry]);

  return draft;
}
