/**
 * Makes the page's view model once (with the route parameters), starts it once the page is on
 * screen (`initialise` when it is initialisable, then `onModelReady`), provides it to the views
 * below, disposes it when the page ends, and redraws the frame only when the pair (busy, has
 * error) changes. A kept page that is shown again (`ShownAgainContext`) asks its view model again
 * for its data.
 *
 * Making a view model starts nothing; starting it does (its requests, timers, the dialogs it
 * opens). A render the renderer sets aside (a sibling that suspends, an interrupted render) makes
 * a view model that is never kept, and a renderer may also mount a page and take it down in the
 * same turn (Preact does so to a suspending child's siblings, then mounts them afresh). So the
 * start waits for the commit and then for the end of that turn, as a presenter page's does: the
 * layout effect books the start in a microtask, a page taken down before it runs is never
 * started, and the start draws the page synchronously, so it is on screen before the browser
 * paints.
 */
import { useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useSelect } from '../change_notifier';
import { BaseViewModel, isInitialisable } from '../view_model/base_view_model';
import { Logger } from '@/core/logger';
import { ViewModelProvider } from './reactive_widgets';
import { ShownAgainContext, askAgain } from './page_shown';

export interface PageViewModelBuilderProps<T extends BaseViewModel> {
  viewModelBuilder: () => T;
  onModelReady?: ((viewModel: T) => void) | null;
  /** The page's frame; `started` is false for the draw before the view model's start. */
  builder: (viewModel: T, started: boolean) => ReactNode;
}

type StatusPair = readonly [boolean, boolean];

function startViewModel<T extends BaseViewModel>(vm: T, onModelReady: ((viewModel: T) => void) | null | undefined): void {
  if (isInitialisable(vm)) {
    try {
      void Promise.resolve(vm.initialise()).catch((e: unknown) => Logger.print(String(e)));
    } catch (e) {
      Logger.print(String(e));
    }
  }
  onModelReady?.(vm);
}

export function PageViewModelBuilder<T extends BaseViewModel>({ viewModelBuilder, onModelReady, builder }: PageViewModelBuilderProps<T>) {
  const [page] = useState(() => {
    const vm = viewModelBuilder();
    return { vm, start: () => startViewModel(vm, onModelReady) };
  });
  const { vm } = page;
  const [started, setStarted] = useState(false);
  useLayoutEffect(() => {
    let mounted = true;
    queueMicrotask(() => {
      if (!mounted) return;
      page.start();
      flushSync(() => setStarted(true));
    });
    return () => {
      mounted = false;
      page.vm.dispose();
    };
  }, [page]);
  const shownAgain = useContext(ShownAgainContext);
  useEffect(
    () => shownAgain?.subscribe(() => void askAgain(vm)?.catch((e: unknown) => Logger.print(String(e)))),
    [shownAgain, vm],
  );
  useSelect<T, StatusPair>(vm, (m) => [m.isBusy, m.hasError] as const, (a, b) => a[0] !== b[0] || a[1] !== b[1]);
  return (
    <ViewModelProvider value={vm}>
      <Frame vm={vm} started={started} builder={builder} />
    </ViewModelProvider>
  );
}

function Frame<T>({ vm, started, builder }: { vm: T; started: boolean; builder: (vm: T, started: boolean) => ReactNode }) {
  return <>{builder(vm, started)}</>;
}
