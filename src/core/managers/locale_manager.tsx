/**
 * Follows the system language while the app language is "system": a change of the browser's
 * preferred languages tells the language notifier, which redraws the views (the interface stays
 * Chinese). With a chosen language nothing happens.
 */
import { useEffect, type ReactNode } from 'react';
import { AppLanguage, type AppProvider } from '@/core/notifier/app_provider';
import { useReadAppProvider } from '@/core/notifier/notifier_provider';

/** The language code of a locale tag in canonical form ("zh-Hans-CN" → "zh", "iw" → "he"). */
export function canonicalLanguageCode(tag: string | undefined): string {
  if (!tag) return '';
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return tag.split(/[-_]/)[0].toLowerCase();
  }
}

export class LocaleController {
  constructor(private readonly provider: () => AppProvider | undefined) {}

  didChangeLocales(locales: readonly string[]): void {
    const p = this.provider();
    if (!p || p.language !== AppLanguage.System) return;
    const code = canonicalLanguageCode(locales[0]);
    void p.setAppLanguage(code === 'zh' ? AppLanguage.Chinese : AppLanguage.English, { fromListener: true });
  }

  attach(win: Window = window): () => void {
    const on = () => this.didChangeLocales(win.navigator.languages ?? [win.navigator.language]);
    win.addEventListener('languagechange', on);
    return () => win.removeEventListener('languagechange', on);
  }
}

export function LocaleManager({ children }: { children: ReactNode }): ReactNode {
  const provider = useReadAppProvider();
  useEffect(() => new LocaleController(() => provider).attach(), [provider]);
  return children;
}
