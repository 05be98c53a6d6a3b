/**
 * The language notifier: holds the chosen interface language and stores its position under
 * "setting_language_index". The interface itself is always Chinese, whatever the choice.
 */
import { locator } from '@/locator';
import { ChangeNotifier } from '@/core/provider/change_notifier';

export enum AppLanguage {
  System = 0,
  Chinese = 1,
  English = 2,
}

/** What the notifier needs of the key storage. */
export interface LanguageStore {
  saveLanguageIndex(index: number | null): Promise<unknown>;
  /** The stored language position, or none. */
  languageIndex?: number | null;
  getLanguageIndex?(): number | null | undefined;
}

export interface AppLocale {
  languageCode: string;
  countryCode: string;
  /** "zh-CN" */
  tag: string;
}

const CHINESE: AppLocale = Object.freeze({ languageCode: 'zh', countryCode: 'CN', tag: 'zh-CN' });

function storedIndex(store: LanguageStore | undefined): number | null | undefined {
  if (!store) return undefined;
  if (typeof store.getLanguageIndex === 'function') return store.getLanguageIndex();
  return store.languageIndex;
}

export class AppProvider extends ChangeNotifier {
  private readonly _store: LanguageStore | undefined;
  private _language = AppLanguage.System;

  constructor(store: LanguageStore | undefined = locator.maybeGet('KeyStorageService')) {
    super();
    this._store = store;
    const index = storedIndex(store);
    if (typeof index === 'number' && AppLanguage[index] !== undefined) this._language = index;
  }

  get language(): AppLanguage {
    return this._language;
  }

  /** Always Chinese: the stored choice never changes the interface language. */
  get locale(): AppLocale {
    return CHINESE;
  }

  /**
   * Sets and stores the language; with `fromListener` (a system language change) only tells the
   * listeners, so the views redraw.
   */
  async setAppLanguage(language: AppLanguage, { fromListener = false }: { fromListener?: boolean } = {}): Promise<void> {
    if (!fromListener) {
      this._language = language;
      await this._store?.saveLanguageIndex(language);
    }
    this.notifyListeners();
  }
}
