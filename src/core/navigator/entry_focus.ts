/**
 * Where the keyboard focus goes as the navigator's stack changes: an entry that comes on top takes
 * the focus (remembering what held it), and when the top entry leaves, the focus goes back to what
 * held it before that entry opened, so a dialog closed by keyboard leaves the user on the button
 * that opened it.
 *
 * Plain logic over entry ids and opaque focus targets; the navigator view applies the moves.
 */
export type FocusMove<T> =
  /** The entry just came on top: focus it (or something inside it). */
  | { kind: 'enter'; id: number }
  /** The entry above left: give the focus back to `target`, or to entry `id` when `target` is gone. */
  | { kind: 'restore'; id: number; target: T | undefined }
  | { kind: 'none' };

export class EntryFocusKeeper<T> {
  private ids: number[] = [];
  private readonly openers = new Map<number, T | undefined>();

  /**
   * The stack is now `next` (ids bottom to top) and `active` holds the focus. Answers the move
   * the view should make.
   */
  update(next: readonly number[], active: T | undefined): FocusMove<T> {
    const prev = this.ids;
    this.ids = [...next];
    const prevTop = prev[prev.length - 1];
    const top = next[next.length - 1];
    const gone = prev.filter((id) => !next.includes(id));
    let move: FocusMove<T>;
    if (top === undefined || top === prevTop) {
      move = { kind: 'none' };
    } else if (!prev.includes(top)) {
      // The first entry of all takes no focus of its own: the page starts where the browser starts it.
      if (prev.length > 0) this.openers.set(top, active);
      move = prev.length > 0 ? { kind: 'enter', id: top } : { kind: 'none' };
    } else {
      // Entries above `top` left: the lowest of them was opened from `top`.
      const left = prev.slice(prev.indexOf(top) + 1).find((id) => !next.includes(id));
      move = { kind: 'restore', id: top, target: left === undefined ? undefined : this.openers.get(left) };
    }
    for (const id of gone) this.openers.delete(id);
    return move;
  }
}
