import { de_DE } from './de_DE';
import { en_GB, type LanguagePack } from './en_GB';
import { es_ES } from './es_ES';
import { fr_FR } from './fr_FR';
import { it_IT } from './it_IT';
import { vi_VN } from './vi_VN';
import { zh_CN } from './zh_CN';
import type { LanguageCode } from './index';

/** Every pack at once, for the checks that go through all languages; the app loads them one by one. */
export const languagePacks: Readonly<Record<LanguageCode, LanguagePack>> = {
  zh_CN,
  en_GB,
  es_ES,
  vi_VN,
  fr_FR,
  de_DE,
  it_IT,
};
