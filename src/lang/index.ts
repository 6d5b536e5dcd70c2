import { en_GB, type LanguagePack } from './en_GB';

export type { LanguagePack } from './en_GB';

export type LanguageCode = 'zh_CN' | 'en_GB' | 'es_ES' | 'vi_VN' | 'fr_FR' | 'de_DE' | 'it_IT';

// Display names are the same in every interface language, so each language shows
// itself in its own tongue; the language screen lists them in this order.
const displayNames: Readonly<Record<LanguageCode, string>> = {
  en_GB: 'English',
  es_ES: 'Español',
  zh_CN: '中文',
  vi_VN: 'Tiếng Việt',
  fr_FR: 'Français',
  de_DE: 'Deutsch',
  it_IT: 'Italiano',
};

/** Per interface language, the display name of every language; its keys are the known codes. */
export const LanguageNames: Readonly<Record<LanguageCode, Readonly<Record<LanguageCode, string>>>> = {
  zh_CN: displayNames,
  en_GB: displayNames,
  es_ES: displayNames,
  vi_VN: displayNames,
  fr_FR: displayNames,
  de_DE: displayNames,
  it_IT: displayNames,
};

/** The pack the app starts with, and the one every other pack follows key for key. */
export const defaultPack: LanguagePack = en_GB;

// Only English comes with the app's start; the web build loads every other pack as a chunk of
// its own when it is first chosen, so the start does not parse six languages it does not show.
const packLoaders: Readonly<Record<LanguageCode, () => Promise<LanguagePack>>> = {
  en_GB: async () => en_GB,
  zh_CN: () => import('./zh_CN').then((module) => module.zh_CN),
  es_ES: () => import('./es_ES').then((module) => module.es_ES),
  vi_VN: () => import('./vi_VN').then((module) => module.vi_VN),
  fr_FR: () => import('./fr_FR').then((module) => module.fr_FR),
  de_DE: () => import('./de_DE').then((module) => module.de_DE),
  it_IT: () => import('./it_IT').then((module) => module.it_IT),
};

/** The pack of a language; rejects when it could not be loaded. */
export function loadLanguagePack(code: LanguageCode): Promise<LanguagePack> {
  return packLoaders[code]();
}

/** The codes under which the cloud stores an account's language. */
export const serverLanguageCodes: Readonly<Record<LanguageCode, string>> = {
  zh_CN: 'chi',
  en_GB: 'eng',
  es_ES: 'span',
  vi_VN: 'viet',
  fr_FR: 'fre',
  de_DE: 'ger',
  it_IT: 'ita',
};

type TextPaths<T> = {
  [K in keyof T & string]: NonNullable<T[K]> extends string ? K : `${K}.${TextPaths<NonNullable<T[K]>>}`;
}[keyof T & string];

/** Every dotted path to a text of the English pack, which fixes the key tree of all packs. */
export type TextKey = TextPaths<LanguagePack>;
