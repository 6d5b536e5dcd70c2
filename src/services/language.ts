import { useSyncExternalStore } from 'react';

import {
  defaultPack,
  LanguageNames,
  loadLanguagePack,
  type LanguageCode,
  type LanguagePack,
  type TextKey,
} from '../lang';
import { logError } from './log';
import { Toast } from './overlays/toast';
import type { ScreenLife } from './screenLife';
import { Storage } from './storage';

export type { LanguageCode, LanguagePack, TextKey } from '../lang';

/** A tree of texts: a language pack, or any group inside one. */
export interface TextTree {
  [key: string]: string | TextTree | undefined;
}

export interface LanguageSubscriber {
  name: string;
  callback: () => void;
}

const DEFAULT_CODE: LanguageCode = 'en_GB';

function isValidCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(LanguageNames, code);
}

function asTree(pack: unknown): TextTree | undefined {
  return pack && typeof pack === 'object' ? (pack as TextTree) : undefined;
}

/**
 * The text at a dotted path. Keys may themselves hold "." (the user pool's messages), so at each
 * level the whole rest is tried first, then the longest key that the path goes on from.
 * A path the pack lacks gives "".
 */
export function t(pack: unknown, path: TextKey): string {
  return textAt(pack, path);
}

function textAt(pack: unknown, path: string): string {
  let node: TextTree | string | undefined = asTree(pack);
  let rest = path;
  while (node !== undefined && typeof node !== 'string') {
    const tree: TextTree = node;
    if (Object.prototype.hasOwnProperty.call(tree, rest)) {
      node = tree[rest];
      rest = '';
      break;
    }
    const key = Object.keys(tree)
      .filter((candidate) => rest.startsWith(`${candidate}.`))
      .sort((a, b) => b.length - a.length)[0];
    if (key === undefined) return '';
    node = tree[key];
    rest = rest.slice(key.length + 1);
  }
  return typeof node === 'string' && rest === '' ? node : '';
}

/**
 * The text a group holds under an English message of the user pool (such keys hold "." and
 * blanks, so they are never split), else the text at `fallbackPath`, else "".
 */
export function tMsg(
  pack: unknown,
  group: readonly string[],
  message: string,
  fallbackPath?: TextKey,
): string {
  let node: TextTree | string | undefined = asTree(pack);
  for (const key of group) node = typeof node === 'object' ? node[key] : undefined;
  const text = typeof node === 'object' ? node[message] : undefined;
  if (typeof text === 'string') return text;
  return fallbackPath ? t(pack, fallbackPath) : '';
}

const packListeners = new Set<() => void>();

/** The pack of a code, or undefined when it could not be loaded. */
function packOf(code: LanguageCode): Promise<LanguagePack | undefined> {
  return loadLanguagePack(code).catch((error: unknown) => {
    logError('language pack', error);
    return undefined;
  });
}

/** The interface language: which code is current, the active pack, and who hears of a change. */
export class LanguageManager {
  /** The active pack, read by headers and services when they draw; changed only by `get`. */
  static currentLangPackage: LanguagePack = defaultPack;

  static callbackArr: LanguageSubscriber[] = [];

  private static lastKnownCode: LanguageCode = DEFAULT_CODE;

  /** The stored code when it is valid, else the last known one. */
  static async current(): Promise<LanguageCode> {
    const stored = await Storage.get('language');
    if (isValidCode(stored)) LanguageManager.lastKnownCode = stored;
    return LanguageManager.lastKnownCode;
  }

  /** The display names of every language, as the current language names them. */
  static async list(): Promise<Readonly<Record<LanguageCode, string>>> {
    return LanguageNames[await LanguageManager.current()];
  }

  /** Switches the language: true when it switched; rejects when the choice could not be stored. */
  static async set(code: string): Promise<boolean> {
    if (!isValidCode(code)) return false;
    if (code === (await LanguageManager.current())) return false;
    if (!(await packOf(code))) {
      Toast.showError(t(LanguageManager.currentLangPackage, 'language.toast.language package no exist'));
      return false;
    }
    await Storage.save('language', code);
    LanguageManager.update();
    return true;
  }

  /** The pack of the current code, which becomes `currentLangPackage`. */
  static async get(): Promise<LanguagePack> {
    const pack = await packOf(await LanguageManager.current());
    // A pack that cannot be had leaves the language as it is.
    if (!pack) return LanguageManager.currentLangPackage;
    if (pack !== LanguageManager.currentLangPackage) {
      LanguageManager.currentLangPackage = pack;
      for (const listener of [...packListeners]) listener();
    }
    return pack;
  }

  /** Calls every subscriber in order and returns without waiting for their work. */
  static update(): void {
    for (const entry of [...LanguageManager.callbackArr]) entry.callback();
  }

  static subscribe(name: string, callback?: () => void): void {
    if (!callback) return;
    LanguageManager.callbackArr.push({ name, callback });
  }

  /** Removes every entry of that name; screens that may be open twice pick unique names. */
  static unsubscribe(name: string): void {
    LanguageManager.callbackArr = LanguageManager.callbackArr.filter((entry) => entry.name !== name);
  }
}

function subscribePack(listener: () => void): () => void {
  packListeners.add(listener);
  return () => {
    packListeners.delete(listener);
  };
}

function activePack(): LanguagePack {
  return LanguageManager.currentLangPackage;
}

/** The active pack for function components (header titles, tab labels): redraws when it changes. */
export function useLang(): LanguagePack {
  return useSyncExternalStore(subscribePack, activePack, activePack);
}

let subscriberSerial = 0;

/**
 * A subscriber name for one screen instance. `unsubscribe` removes every entry of a name, so two
 * open screens of one kind need names of their own.
 */
export function uniqueSubscriberName(base: string): string {
  subscriberSerial += 1;
  return `${base}#${subscriberSerial}`;
}

export interface FollowOptions {
  /** Fetch the pack at once too, not only on the next change (default true). */
  loadNow?: boolean;
}

/**
 * The one language follower: hands the current pack to `apply` now (unless `loadNow` is false) and
 * on every language change under the subscriber `name`, while `life` is open. The subscription ends
 * with the screen's life (which removes every subscriber of that name).
 */
export function followLanguage(
  name: string,
  life: ScreenLife,
  apply: (pack: LanguagePack) => void,
  options: FollowOptions = {},
): void {
  const load = (): void => {
    LanguageManager.get().then(
      (pack) => {
        if (!life.closed) apply(pack);
      },
      (error: unknown) => logError(`language ${name}`, error),
    );
  };
  LanguageManager.subscribe(name, load);
  life.add(() => LanguageManager.unsubscribe(name));
  if (options.loadNow !== false) load();
}
