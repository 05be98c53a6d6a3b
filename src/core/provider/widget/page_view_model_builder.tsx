/**
 * Makes the page's view model once (with the route parameters, then `initialise` when it is
 * initialisable, then `onModelReady`), provides it to the views below, disposes it when the page
 * ends, and redraws the frame only when the pair (busy, has error) changes. A kept page that is
 * shown again (`ShownAgainContext`) asks its view model again for its data.
 */
import { useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useSelect } from '../change_notifier';
import { BaseViewModel, isInitialisable } from '../view_model/base_view_model';
import { Logger } from '@/core/logger';
import { ViewModelProvider } from './reactive_widgets';
import { ShownAgainContext, askAgain } from './page_shown';

export interface PageViewModelBuilderProps<T extends BaseViewModel> {
  viewModelBuilder: () => T;
  onModelReady?: ((viewModel: T) => void) | null;
  builder: (viewModel: T) => ReactNode;
}

type StatusPair = readonly [boolean, boolean];

export function PageViewModelBuilder<T extends BaseViewModel>({ viewModelBuilder, onModelReady, builder }: PageViewModelBuilderProps<T>) {
  const [vm] = useState(() => {
    const m = viewModelBuilder();
    if (isInitialisable(m)) {
      try {
        void Promise.resolve(m.initialise()).catch((e: unknown) => Logger.print(String(e)));
      } catch (e) {
        Logger.print(String(e));
      }
    }
    onModelReady?.(m);
    return m;
  });
  useLayoutEffect(() => () => vm.dispose(), [vm]);
  const shownAgain = useContext(ShownAgainContext);
  useEffect(
    () => shownAgain?.subscribe(() => void askAgain(vm)?.catch((e: unknown) => Logger.print(String(e)))),
    [shownAgain, vm],
  );
  useSelect<T, StatusPair>(vm, (m) => [m.isBusy, m.hasError] as const, (a, b) => a[0] !== b[0] || a[1] !== b[1]);
  return (
    <ViewModelProvider value={vm}>
      <Frame vm={vm} builder={builder} />
    </ViewModelProvider>
  );
}

function Frame<T>({ vm, builder }: { vm: T; builder: (vm: T) => ReactNode }) {
  return <>{builder(vm)}</>;
}
