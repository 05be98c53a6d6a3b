/**
 * Names for dialogs and sheets: a dialog a screen reader announces needs a name. A view names its
 * dialog itself (`aria-label`, `aria-labelledby`) or marks its title with `data-dialog-title`;
 * otherwise its first heading, else its first line of text (which is what a reader of the screen
 * reads first), names it.
 */

const DIALOG_SELECTOR = '[role="dialog"],[role="alertdialog"]';
const MAX_NAME = 60;

/** The first non-blank text inside `root`, outside buttons and hidden parts. */
function firstText(root: Element): string {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = (n.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (!text) continue;
    const parent = n.parentElement;
    if (parent?.closest('button,[role="button"],[aria-hidden="true"],script,style')) continue;
    return text;
  }
  return '';
}

/** The name `dialog` should carry when it names nothing itself ('' when it shows no text at all). */
function dialogTitle(dialog: Element): string {
  const marked = dialog.querySelector('[data-dialog-title]') ?? dialog.querySelector('h1,h2,h3,h4,h5,h6,[role="heading"]');
  const text = marked ? (marked.textContent ?? '').replace(/\s+/g, ' ').trim() : firstText(dialog);
  return text.length > MAX_NAME ? text.slice(0, MAX_NAME) : text;
}

/**
 * Makes sure the dialog of an entry's box is a named dialog: the view's own `role="dialog"` element
 * when it has one, else the box itself. Answers that element. Names given by the view are kept; a
 * name found here follows the content as it changes.
 */
export function nameEntryDialog(box: HTMLElement): HTMLElement {
  const own = box.querySelector<HTMLElement>(DIALOG_SELECTOR);
  const dialog = own ?? box;
  if (!own) {
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
  } else if (box.getAttribute('role') === 'dialog') {
    // The view brought its dialog late (a view that loads on first use): the box steps back.
    box.removeAttribute('role');
    box.removeAttribute('aria-modal');
    if (box.dataset.autoName) {
      box.removeAttribute('aria-label');
      delete box.dataset.autoName;
    }
  }
  const namedByView = !dialog.dataset.autoName && (dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby'));
  if (namedByView) return dialog;
  const title = dialogTitle(dialog);
  if (title && dialog.getAttribute('aria-label') !== title) {
    dialog.setAttribute('aria-label', title);
    dialog.dataset.autoName = '1';
  }
  return dialog;
}

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]):not([type="hidden"]),select:not([disabled]),textarea:not([disabled]),[tabindex]:not([tabindex="-1"]),[contenteditable="true"]';

/** The elements of `root` that Tab reaches, in order (drawn ones only). */
export function tabbables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert],[hidden],[aria-hidden="true"]') && el.getClientRects().length > 0,
  );
}
