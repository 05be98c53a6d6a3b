import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../change_notifier';
import { useListenable } from '../change_notifier';
import { useViewModel, type ViewModelType } from './reactive_widgets';

export interface ViewModelWidgetProps<T> {
  type?: ViewModelType<T>;
  /** Whether the view redraws on the view model's notifications (default true). */
  reactive?: boolean;
  build: (viewModel: T) => ReactNode;
}

/** A view drawn from the nearest view model of its class, listening to it when `reactive`. */
export function ViewModelWidget<T extends ChangeNotifier>({ type, reactive = true, build }: ViewModelWidgetProps<T>) {
  const vm = useViewModel(type);
  return reactive ? <Listening vm={vm} build={build} /> : <>{build(vm)}</>;
}

function Listening<T extends ChangeNotifier>({ vm, build }: { vm: T; build: (vm: T) => ReactNode }) {
  useListenable(vm);
  return <>{build(vm)}</>;
}
