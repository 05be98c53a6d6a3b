/**
 * Stops the plugin-backed services when the app leaves the foreground and resumes them when it
 * comes back. The page's own events stand for the app's states: hidden, frozen or being left
 * ("visibilitychange" to hidden, "freeze", "pagehide") is paused; visible again ("visibilitychange"
 * to visible, "resume", "pageshow") is resumed.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { locator } from '@/locator';

export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  paused = 'paused',
  detached = 'detached',
}

/** A service that pauses its platform events while the app is in the background. */
export interface StoppableService {
  stop(): unknown;
  resume(): unknown;
}

/** The services stopped and resumed, in this order. */
const LIFE_CYCLE_SERVICES = ['AudioPlayerService', 'EnEvaluateService', 'RecordService', 'ConnectivityService'] as const;

export class LifeCycleController {
  private last: AppLifecycleState = AppLifecycleState.resumed;

  constructor(
    private readonly services: readonly StoppableService[],
    private readonly onFailure: (e: unknown) => void = (e) => console.error(e),
  ) {}

  /** The services registered in the locator, in their order. */
  static fromLocator(): LifeCycleController {
    const services: StoppableService[] = [];
    for (const name of LIFE_CYCLE_SERVICES) {
      const s: StoppableService | undefined = locator.maybeGet(name);
      if (s) services.push(s);
    }
    return new LifeCycleController(services);
  }

  get state(): AppLifecycleState {
    return this.last;
  }

  /** Resumed resumes every service; every other state stops them, in list order, without waiting. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.last = state;
    const resumed = state === AppLifecycleState.resumed;
    for (const s of this.services) {
      try {
        const r = resumed ? s.resume() : s.stop();
        if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(this.onFailure);
      } catch (e) {
        this.onFailure(e);
      }
    }
  }

  /** Follows the page's visibility and life-cycle events; returns the detach routine. */
  attach(doc: Document = document, win: Window = window): () => void {
    const change = (state: AppLifecycleState) => {
      // The page sends several events for one change (hidden, then freeze, then pagehide).
      const wasResumed = this.last === AppLifecycleState.resumed;
      if (wasResumed === (state === AppLifecycleState.resumed)) return;
      this.didChangeAppLifecycleState(state);
    };
    const onVisibility = () =>
      change(doc.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed);
    const onFreeze = () => change(AppLifecycleState.paused);
    const onResume = () => change(doc.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed);
    const onPageHide = () => change(AppLifecycleState.detached);
    const onPageShow = () => change(AppLifecycleState.resumed);
    doc.addEventListener('visibilitychange', onVisibility);
    doc.addEventListener('freeze', onFreeze);
    doc.addEventListener('resume', onResume);
    win.addEventListener('pagehide', onPageHide);
    win.addEventListener('pageshow', onPageShow);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      doc.removeEventListener('freeze', onFreeze);
      doc.removeEventListener('resume', onResume);
      win.removeEventListener('pagehide', onPageHide);
      win.removeEventListener('pageshow', onPageShow);
    };
  }
}

export function LifeCycleManager({ children }: { children: ReactNode }): ReactNode {
  const [controller] = useState(() => LifeCycleController.fromLocator());
  useEffect(() => controller.attach(), [controller]);
  return children;
}
