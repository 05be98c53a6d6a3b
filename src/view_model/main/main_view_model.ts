/**
 * `MainViewModel`: the main page's current tab and the parents' gate on the class, points-mall
 * and mine tabs. The back key's press-twice-to-leave rule is the navigator's, for every page at
 * the bottom of the stack (`src/core/navigator/leave_rule.ts`).
 *
 * Gate: with the configuration's "clock_time" n = 0 it never shows. Otherwise a tap on tab 2 or
 * more asks when the gate was not passed on this main page yet, or when more than n whole
 * seconds have passed since it was. Only a pass (true) switches the tab.
 */
import { locator } from '@/locator';
import { IndexTrackingViewModel } from '@/core/provider/view_model/index_tracking_view_model';

/** Tabs from this index on are behind the parents' gate. */
const FIRST_GUARDED_TAB = 2;

interface MainConfigService {
  readonly clockTime: number;
}
interface MainDialogService {
  showParentValidDialog(): Promise<boolean>;
}

export interface MainViewModelDeps {
  config: MainConfigService;
  dialogs: MainDialogService;
  /** Microseconds since the epoch. */
  nowMicros: () => number;
}

/** Whole seconds between two times in microseconds, rounded toward zero. */
function elapsedWholeSeconds(fromMicros: number, toMicros: number): number {
  return Math.trunc((toMicros - fromMicros) / 1_000_000);
}

/** Whether the gate is due: never with clock time 0; else when never passed or passed too long ago. */
export function gateDue(clockTime: number, lastValidMicros: number | null, nowMicros: number): boolean {
  if (clockTime === 0) return false;
  if (lastValidMicros === null) return true;
  return elapsedWholeSeconds(lastValidMicros, nowMicros) > clockTime;
}

export class MainViewModel extends IndexTrackingViewModel {
  private readonly deps: MainViewModelDeps;
  private _lastValidTime: number | null = null;

  constructor(deps: Partial<MainViewModelDeps> = {}) {
    super();
    this.deps = {
      config: deps.config ?? locator.get('ConfigService'),
      dialogs: deps.dialogs ?? locator.get('DialogService'),
      nowMicros: deps.nowMicros ?? (() => Date.now() * 1000),
    };
  }

  /** Starts on the page's default tab, without asking the gate. */
  initIndex(index: number): void {
    this.currentIndex = index;
  }

  /** A tap on the bar's item `index`; `showPage` makes the page view show that page. */
  async onBottomBarTap(index: number, showPage: (index: number) => void): Promise<void> {
    if (index === this.currentIndex) return;
    if (index >= FIRST_GUARDED_TAB && !this.handlerParentValid()) {
      const passed = await this.deps.dialogs.showParentValidDialog();
      if (passed !== true) return;
      this._lastValidTime = this.deps.nowMicros();
    }
    if (this.disposed) return;
    this.setIndex(index);
    showPage(index);
    this.notifyListeners();
  }

  /** True when no gate is needed now. */
  handlerParentValid(): boolean {
    return !gateDue(this.deps.config.clockTime, this._lastValidTime, this.deps.nowMicros());
  }
}
