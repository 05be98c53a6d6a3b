/**
 * The one notice that nothing done on this page outlives it (the browser gives no usable storage
 * for the settings, the session or the files): the toast with `STORAGE_MEMORY_ONLY_TEXT`, shown
 * once per page load whichever store finds out first.
 */
import { locator } from '@/locator';
import { STORAGE_MEMORY_ONLY_TEXT } from '@/database/memory_only_text';

let shown = false;

export function showMemoryOnlyNotice(text: string = STORAGE_MEMORY_ONLY_TEXT): void {
  if (shown) return;
  shown = true;
  void locator.maybeGet('ToastService')?.showToast(text);
}
