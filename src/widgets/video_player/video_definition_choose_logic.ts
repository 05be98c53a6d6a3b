/** The definition chooser's rules, and the clamping of a definition index. */
export interface DefinitionEntry {
  definition: string | null;
  url: string | null | undefined;
}

/**
 * A definition index that fits the list: -1 for an empty list, else within 0 … length − 1 (an
 * index left over from another episode, or not a whole number, must not break the controls).
 */
export function clampDefinitionIndex(index: number | null | undefined, length: number): number {
  if (length <= 0) return -1;
  if (index === null || index === undefined || !Number.isInteger(index) || index < 0) return 0;
  return index >= length ? length - 1 : index;
}

/** The label of the definition at `index` (clamped); empty when there is none. */
export function definitionLabel(definitions: readonly DefinitionEntry[], index: number | null | undefined): string {
  const i = clampDefinitionIndex(index, definitions.length);
  return i < 0 ? '' : (definitions[i].definition ?? '');
}

/** The entries shown, with their indices in the whole list (blank addresses are hidden). */
export function visibleDefinitions(definitions: readonly DefinitionEntry[]): Array<{ index: number; label: string }> {
  const out: Array<{ index: number; label: string }> = [];
  definitions.forEach((d, index) => {
    if ((d.url ?? '').trim() !== '') out.push({ index, label: d.definition ?? '' });
  });
  return out;
}

const CLOSE_AFTER_CHOICE_MS = 200;

/** One open chooser: closes exactly once, at once for the current entry, 200 ms after a new choice. */
export class DefinitionChooserState {
  private closing = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    public currentIndex: number,
    private readonly onChanged: (index: number) => void,
    private readonly close: () => void,
    private readonly redraw: () => void = () => {},
  ) {}

  press(index: number): void {
    if (this.closing) return;
    if (index === this.currentIndex) {
      this.finish();
      return;
    }
    this.currentIndex = index;
    this.closing = true;
    this.redraw();
    this.onChanged(index);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.close();
    }, CLOSE_AFTER_CHOICE_MS);
  }

  /** A tap beside the panel. */
  dismiss(): void {
    if (this.closing) return;
    this.finish();
  }

  private finish(): void {
    this.closing = true;
    this.close();
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
