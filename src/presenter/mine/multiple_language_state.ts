/**
 * The language page's state: three choices, the stored one marked. The choice goes to the
 * language notifier, which stores its index under "setting_language_index"; the interface stays
 * Chinese whatever is chosen.
 */
import { locator } from '@/locator';
import { ValueNotifier } from '@/core/provider/change_notifier';
import { AppLanguage } from '@/core/notifier/app_provider';

export const LANGUAGE_NAMES = ['Auto', '简体中文', 'English'] as const;
const LANGUAGES = [AppLanguage.System, AppLanguage.Chinese, AppLanguage.English] as const;

/** The stored index as a choice of the list; 0 ("Auto") when nothing usable is stored. */
export function languageIndexOf(stored: number | null | undefined): number {
  return typeof stored === 'number' &&
    Number.isInteger(stored) &&
    stored >= 0 &&
    stored < LANGUAGE_NAMES.length
    ? stored
    : 0;
}

export interface LanguageDeps {
  storedIndex(): number | null | undefined;
  setAppLanguage(language: AppLanguage): Promise<void> | void;
}

export class MultipleLanguageState {
  readonly selectedIndex: ValueNotifier<number>;

  constructor(readonly deps: LanguageDeps) {
    this.selectedIndex = new ValueNotifier(languageIndexOf(deps.storedIndex()));
  }

  onTapIndex(index: number): void {
    this.selectedIndex.value = index;
    void Promise.resolve(this.deps.setAppLanguage(LANGUAGES[index])).catch(() => {});
  }
}

export function storedLanguageIndex(): number | null | undefined {
  return locator.maybeGet('KeyStorageService')?.languageIndex;
}
