/**
 * The textbook selector's rules: the arrows step within the list (nothing past either end), the
 * name opens the picker, and a chosen textbook is reported even when it did not change.
 */
/** The selector's own position, kept apart from the page's. */
export class MonthSelectWidgetState {
  index = 0;

  constructor(
    private readonly length: () => number,
    private readonly onChange: (index: number) => void,
    private readonly openPicker: (index: number) => Promise<number | null | undefined>,
    private readonly redraw: () => void = () => undefined,
  ) {}

  onTapLeftControl(): void {
    if (this.index === 0) return;
    this.index -= 1;
    this.redraw();
    this.onChange(this.index);
  }

  onTapRightControl(): void {
    if (this.index >= this.length() - 1) return;
    this.index += 1;
    this.redraw();
    this.onChange(this.index);
  }

  async onTapDate(): Promise<void> {
    if (this.length() === 0) return;
    const chosen = await this.openPicker(this.index);
    if (chosen == null) return;
    this.index = chosen;
    this.redraw();
    this.onChange(chosen);
  }
}
