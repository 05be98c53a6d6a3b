import { BaseViewModel } from './base_view_model';

/** A view model with a current index (tabs, pages). */
export class IndexTrackingViewModel extends BaseViewModel {
  currentIndex = 0;

  setIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}
