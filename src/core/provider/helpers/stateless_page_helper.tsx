/**
 * The page part of a view-model page without state of its own: the same frame as
 * `StatePageHelper`, drawn afresh on each build (the frame still keeps its one view model).
 */
import type { ReactElement } from 'react';
import type { BaseViewModel } from '../view_model/base_view_model';
import { PageHelperBase } from './state_page_helper';

export abstract class StatelessPageHelper<VM extends BaseViewModel> extends PageHelperBase<VM> {
  build(): ReactElement {
    console.log('build ' + new Date().toString());
    return this.frame((vm) => this.onModelReady(vm));
  }
}
