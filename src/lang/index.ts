import { de_DE } from './de_DE';
import { en_GB, type LanguagePack } from './en_GB';
import { es_ES } from './es_ES';
import { fr_FR } from './fr_FR';
import { it_IT } from './it_IT';
import { vi_VN } from './vi_VN';
import { zh_CN } from './zh_CN';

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

export const languagePacks: Readonly<Record<LanguageCode, LanguagePack>> = {
  zh_CN,
  en_GB,
  es_ES,
  vi_VN,
  fr_FR,
  de_DE,
  it_IT,
};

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
