/**
 * The page part of a view-model page with state: the page's state object extends
 * `StatePageHelper`, names its view model and draws its content; `build()` hands everything to
 * the app's `PageHandler`. The state keeps the view model that the frame made in `viewModel`.
 *
 *   class _BookListPageState extends StatePageHelper<BookListViewModel> {
 *     override viewModelName = 'BookListViewModel';
 *     override routeParams() { return { categoryId: this.props.categoryId }; }
 *     buildWidget(vm: BookListViewModel) { return <BookList vm={vm} />; }
 *   }
 *   function BookListPage(props) { return usePageState(() => new _BookListPageState(props)).build(); }
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { locator, type ViewModelName, type ViewModelTypes } from '@/locator';
import { PageStatusSwitcher } from '../enum/page_status_switcher';
import type { RouteParams } from './route_params_helper';
import type { BaseViewModel } from '../view_model/base_view_model';
import { PageHandler } from '../widget/page_handler';

const fallbackHandler = new PageHandler();

/** The app's page frame from the locator ("PageHandler"). */
function pageHandler(): PageHandler {
  return locator.maybeGet('PageHandler') ?? fallbackHandler;
}

/** The names of the registered view models that are a `VM`. */
export type ViewModelNameOf<VM> = { [K in ViewModelName]: ViewModelTypes[K] extends VM ? K : never }[ViewModelName];

abstract class PageHelperBase<VM extends BaseViewModel> {
  /** The locator name of the page's view model (a factory: a new one per page); only a name whose view model is a `VM`. */
  viewModelName: ViewModelNameOf<VM> | undefined = undefined;
  switcher: PageStatusSwitcher = PageStatusSwitcher.None;

  viewModelBuilder(): VM {
    if (!this.viewModelName) throw new Error(`${this.constructor.name} names no view model`);
    // The name's type holds only names of view models that are a VM.
    return locator.get(this.viewModelName) as unknown as VM;
  }

  /** The parameters handed to the view model; none by default. */
  routeParams(): RouteParams {
    return {};
  }

  buildAppBar(_viewModel: VM): ReactNode {
    return null;
  }

  buildBusy(_viewModel: VM): ReactNode {
    return pageHandler().busyWidget();
  }

  buildError(viewModel: VM): ReactNode {
    return pageHandler().errorWidget(viewModel);
  }

  /** The page's view when it holds nothing to show (under its app bar). */
  buildEmpty(_viewModel: VM): ReactNode {
    return pageHandler().emptyWidget();
  }

  abstract buildWidget(viewModel: VM): ReactNode;

  onModelReady(_viewModel: VM): void {}

  protected frame(onModelReady: (vm: VM) => void): ReactElement {
    return pageHandler().build<VM>({
      viewModelBuilder: () => this.viewModelBuilder(),
      buildWidget: (vm) => this.buildWidget(vm),
      buildAppBar: (vm) => this.buildAppBar(vm),
      buildBusy: (vm) => this.buildBusy(vm),
      buildError: (vm) => this.buildError(vm),
      buildEmpty: (vm) => this.buildEmpty(vm),
      onModelReady,
      routeParams: this.routeParams(),
      switcher: this.switcher,
      handleStatus: true,
    });
  }
}

export abstract class StatePageHelper<VM extends BaseViewModel> extends PageHelperBase<VM> {
  /** The view model the frame made for this page (set before `onModelReady`). */
  viewModel: VM | undefined = undefined;

  build(): ReactElement {
    return this.frame((vm) => {
      this.viewModel = vm;
      this.onModelReady(vm);
    });
  }
}

/** Keeps a page's state object for the page's whole life. */
export function usePageState<T>(create: () => T): T {
  return useState(create)[0];
}

export { PageHelperBase };
