/**
 * The drop-down menus without a view: the controller (open or closed) and the menu's reaction
 * to it. Each opening removes a shown panel first (never two), measures the trigger once per
 * menu view, and a menu view that has left the screen unsubscribes instead of showing.
 */

export class DropDownMenuController {
  private _isOpen = false;
  private readonly listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this._isOpen;
  }

  open(): void {
    this._isOpen = true;
    this.notify();
  }

  close(): void {
    this._isOpen = false;
    this.notify();
  }

  /** Closes an open menu and opens a closed one (the trigger's tap). */
  toggle(): void {
    if (this._isOpen) this.close();
    else this.open();
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The trigger's box as distances from the left, top, right and bottom edges of the overlay. */
export interface Anchor {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface MenuHost<E> {
  mounted(): boolean;
  measure(): Anchor;
  insert(anchor: Anchor): E;
  remove(entry: E): void;
}

export class DropDownMenuLogic<E> {
  private entry: E | null = null;
  private anchor: Anchor | null = null;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly controller: DropDownMenuController,
    private readonly host: MenuHost<E>,
  ) {}

  start(): void {
    this.unsubscribe = this.controller.addListener(() => this.onChange());
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  get shown(): boolean {
    return this.entry !== null;
  }

  private onChange(): void {
    if (this.controller.isOpen) this.addEntry();
    else this.removeEntry();
  }

  removeEntry(): void {
    if (this.entry !== null) this.host.remove(this.entry);
    this.entry = null;
  }

  private addEntry(): void {
    this.removeEntry();
    if (!this.host.mounted()) {
      this.stop();
      return;
    }
    if (!this.anchor) this.anchor = this.host.measure();
    this.entry = this.host.insert(this.anchor);
  }
}

/** Where the panel hangs: at the trigger's bottom edge (screen height − bottom distance). */
export function panelTop(anchor: Anchor, screenHeight: number): number {
  return screenHeight - anchor.bottom;
}
