/**
 * The localized strings.
 *
 * `S` holds the English texts: one getter per fixed text, one function per text with arguments.
 * `$zh` overrides every one of them with the Chinese text; `$en` is English and adds nothing.
 * The Chinese tables (`strings_zh.ts`, `messages_zh.ts`) load with the app; the English ones
 * (`strings_en.ts`, `messages_en.ts`) are imported the first time a scope asks for English, and
 * until they have arrived English answers with the Chinese texts, never with a blank or a name.
 *
 * Views read their texts with `S.of()` (the strings provided by the nearest `StringsScope`,
 * called at the top of a component like a hook); code without a view uses `S.get()`, the strings
 * of the app's root scope (Chinese until a root scope says otherwise: the app always asks for
 * Chinese).
 */
import { createContext, createElement, useContext, useEffect, useReducer, type ReactNode } from 'react';
import { ZH_TEXTS, type TextKey } from './strings_zh';
import {
  ANY_VALUE_MESSAGES,
  ZH_MESSAGES,
  type MessageArgCount,
  type MessageKey,
  type MessagePiece,
} from './messages_zh';
import { LanguageLoader } from './language_loader';

export { A } from './a';

type Texts = { readonly [K in TextKey]: string };
type AnyValueKey = (typeof ANY_VALUE_MESSAGES)[number];
type MessageArgs<K extends MessageKey> = K extends AnyValueKey
  ? [value: unknown]
  : MessageArgCount<K> extends 2
    ? [first: string, second: string]
    : [value: string];
type Messages = { readonly [K in MessageKey]: (...args: MessageArgs<K>) => string };

export type TextDirection = 'ltr' | 'rtl';

/** A locale as the toolkit describes it: `countryCode` undefined/null means "no country code at all". */
export interface Locale {
  languageCode: string;
  scriptCode?: string | null;
  countryCode?: string | null;
}

export interface S extends Texts, Messages {}

export class S {
  get textDirection(): TextDirection {
    return 'ltr';
  }

  /** The strings of the nearest `StringsScope` above the calling view (call it during render). */
  static of(): S {
    // eslint-disable-next-line react-hooks/rules-of-hooks
    return useContext(StringsContext) ?? S.get();
  }

  /** The strings of the app's root scope, for code without a view. */
  static get(): S {
    return current;
  }

  /** The one localisation delegate of the app. */
  static get delegate(): GeneratedLocalizationsDelegate {
    return delegate;
  }
}

/** English, with nothing of its own. */
export class $en extends S {}

/** Chinese: every getter and message function overridden. */
export class $zh extends S {}

function render(pieces: readonly MessagePiece[], args: readonly unknown[]): string {
  let out = '';
  for (const p of pieces) out += typeof p === 'number' ? String(args[p]) : p;
  return out;
}

/** The English tables, imported at the first ask for English. */
const english = new LanguageLoader(() => import('./english'));

/** Chinese texts on `$zh`. */
function installChinese(proto: object): void {
  for (const key of Object.keys(ZH_TEXTS) as TextKey[]) {
    const text = ZH_TEXTS[key];
    Object.defineProperty(proto, key, { get: () => text, enumerable: false, configurable: false });
  }
  for (const key of Object.keys(ZH_MESSAGES) as MessageKey[]) {
    const pieces = ZH_MESSAGES[key].zh;
    Object.defineProperty(proto, key, {
      value: (...args: unknown[]) => render(pieces, args),
      enumerable: false,
      configurable: false,
      writable: false,
    });
  }
}

/** English texts on `S`, each answering in Chinese until the English tables have arrived. */
function installEnglish(proto: object): void {
  for (const key of Object.keys(ZH_TEXTS) as TextKey[]) {
    const fallback = ZH_TEXTS[key];
    Object.defineProperty(proto, key, {
      get: () => english.value?.EN_TEXTS[key] ?? fallback,
      enumerable: false,
      configurable: false,
    });
  }
  for (const key of Object.keys(ZH_MESSAGES) as MessageKey[]) {
    const fallback = ZH_MESSAGES[key].zh;
    Object.defineProperty(proto, key, {
      value: (...args: unknown[]) => render(english.value?.EN_MESSAGES[key] ?? fallback, args),
      enumerable: false,
      configurable: false,
      writable: false,
    });
  }
}

installEnglish(S.prototype);
installChinese($zh.prototype);

const sInstance: S = Object.freeze(new S());
const enInstance: S = Object.freeze(new $en());
const zhInstance: S = Object.freeze(new $zh());

/** Names of every text getter and every message function (in table order). */
export const textKeys = Object.keys(ZH_TEXTS) as TextKey[];
export const messageKeys = Object.keys(ZH_MESSAGES) as MessageKey[];

// Deprecated codes are compared by their current ones.
const LANGUAGE_REPLACEMENTS: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', tl: 'fil' };
const REGION_REPLACEMENTS: Record<string, string> = { DD: 'DE', BU: 'MM', TP: 'TL', YD: 'YE', ZR: 'CD', FX: 'FR' };

function canonical(locale: Locale): Locale {
  const lang = LANGUAGE_REPLACEMENTS[locale.languageCode] ?? locale.languageCode;
  const c = locale.countryCode;
  const country = c == null ? c : (REGION_REPLACEMENTS[c] ?? c);
  return { languageCode: lang, scriptCode: locale.scriptCode, countryCode: country };
}

/** The locale's text form: language, script and country joined by "_" (empty parts left out). */
export function localeToString(locale: Locale): string {
  const l = canonical(locale);
  let out = l.languageCode;
  if (l.scriptCode) out += '_' + l.scriptCode;
  if (l.countryCode) out += '_' + l.countryCode;
  return out;
}

/** The language tag that `load` chooses by. */
export function getLang(locale: Locale | null | undefined): string | null {
  if (!locale) return null;
  const l = canonical(locale);
  if (l.countryCode == null) return localeToString(l);
  if (l.countryCode === '') return l.languageCode;
  return localeToString(l);
}

export class GeneratedLocalizationsDelegate {
  /** English then Chinese, each with an empty country code. */
  readonly supportedLocales: readonly Locale[] = [
    { languageCode: 'en', countryCode: '' },
    { languageCode: 'zh', countryCode: '' },
  ];

  isSupported(locale: Locale | null | undefined): boolean {
    if (!locale) return false;
    const l = canonical(locale);
    for (const s of this.supportedLocales) {
      if (s.languageCode === l.languageCode && s.countryCode === l.countryCode) return true;
    }
    return false;
  }

  /**
   * `$en` for "en", `$zh` for "zh", the plain `S` for any other tag or none; never fails. The
   * English and plain strings answer in Chinese until the English tables have arrived; asking
   * for them starts importing the tables.
   */
  loadSync(locale: Locale | null | undefined): S {
    const strings = this.pick(locale);
    if (strings !== zhInstance) english.load().catch(() => undefined);
    return strings;
  }

  /** Whether the strings of `locale` are there in their own language (Chinese always is). */
  hasLoaded(locale: Locale | null | undefined): boolean {
    return this.pick(locale) === zhInstance || english.value !== undefined;
  }

  /**
   * The strings of `locale` once its tables have arrived; never fails. If the English tables
   * cannot be imported (offline) the strings keep answering in Chinese, and the next ask tries
   * the import again.
   */
  async load(locale: Locale | null | undefined): Promise<S> {
    const strings = this.pick(locale);
    if (strings !== zhInstance) await english.load().catch(() => undefined);
    return strings;
  }

  private pick(locale: Locale | null | undefined): S {
    switch (getLang(locale)) {
      case 'en':
        return enInstance;
      case 'zh':
        return zhInstance;
      default:
        return sInstance;
    }
  }

  shouldReload(_old: GeneratedLocalizationsDelegate): boolean {
    return false;
  }
}

const delegate = new GeneratedLocalizationsDelegate();

let current: S = zhInstance;

const StringsContext = createContext<S | undefined>(undefined);

export interface StringsScopeProps {
  locale: Locale;
  /** The app's root scope also sets what `S.get()` answers. */
  root?: boolean;
  children?: ReactNode;
}

/**
 * Provides the strings of `locale` to the views below. A language whose tables have not arrived
 * yet is provided in Chinese, and the views redraw in it once its tables are there.
 */
export function StringsScope({ locale, root = false, children }: StringsScopeProps) {
  const strings = delegate.loadSync(locale);
  const ready = delegate.hasLoaded(locale);
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (ready) return;
    let live = true;
    english.load().then(
      () => {
        if (live) arrived();
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
  const shown = ready ? strings : zhInstance;
  if (root) current = shown;
  return createElement(StringsContext.Provider, { value: shown }, children);
}

/** The strings for the views below, like `S.of()`, as a named hook. */
export function useS(): S {
  return useContext(StringsContext) ?? current;
}
