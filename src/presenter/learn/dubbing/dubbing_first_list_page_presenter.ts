/** The dubbing home's state: the shown kind ("配音" 0, "表演" 1) and the chosen age. */
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { AGE_OPTIONS } from '@/view_model/learn/dubbing/dubbing_rules';

export class DubbingFirstListPagePresenter extends ChangeNotifier {
  selectedTopIndex = 0;
  ageText: string = AGE_OPTIONS[0];
  ageIndex = 0;

  onSelectTopIndex(index: number): void {
    if (index === this.selectedTopIndex) return;
    this.selectedTopIndex = index;
    this.notifyListeners();
  }

  onAgeChanged(text: string): void {
    if (text === this.ageText) return;
    this.ageText = text;
    this.notifyListeners();
  }

  onIndexChanged(index: number): void {
    if (index === this.ageIndex) return;
    this.ageIndex = index;
    this.notifyListeners();
  }

  /** The dubbing tab's `ageType`: 1 for all ages, 2 to 5 for the age groups. */
  get ageType(): number {
    return this.ageIndex + 1;
  }
}
