// Checked by `npm run typecheck`, never run: each line under `@ts-expect-error` must fail to
// compile, so a contract that loosens (a key, route or payload typed as any string) breaks the build.
import { AppEvents } from '../../services/events';
import { en_GB } from '../../lang/en_GB';
import type { LanguagePack } from '../../lang';
import { t } from '../../services/language';
import { openRoute } from '../navigation';
import { MODELS } from '../../controllers/models';
import type { ScreenComponent, ScreenTable } from '../screenTable';

export function textKeys(): void {
  t(en_GB, 'device.save');
  t(en_GB, 'language.toast.language package no exist');
  // @ts-expect-error a key the English pack lacks
  t(en_GB, 'device.sav');
  // @ts-expect-error a group is no text
  t(en_GB, 'device');
}

export function routeNames(): void {
  openRoute('briskoXHome', { room: 'Tent' });
  openRoute('briskpProXProprofile');
  openRoute('alarmSetting');
  // @ts-expect-error a route the table lacks
  openRoute('briskoXhome');
  // @ts-expect-error a route the table lacks
  openRoute('settings');
}

export function routeParams(): void {
  openRoute('shareControll', 'MAC0000000000001');
  openRoute('timeZone', { zone: 3 });
  openRoute('detail', { topicId: '12' });
  // @ts-expect-error a zone is a number
  openRoute('timeZone', { zone: '3' });
  // @ts-expect-error a parameter the route does not take
  openRoute('detail', { topic: '12' });
  // @ts-expect-error the list's stack root takes no parameters
  openRoute('home', { reload: 1 });
}

export function eventPayloads(): void {
  AppEvents.emit('reply', { mac: 'MAC0000000000001', t_reply: '1' });
  AppEvents.emit('subMenu');
  AppEvents.emit('userChange');
  AppEvents.on('edit', (command) => command satisfies 'edit' | 'close' | 'save');
  // @ts-expect-error a reply carries the controller's mac and verdict
  AppEvents.emit('reply', 'success');
  // @ts-expect-error the scanner sends its text
  AppEvents.emit('sanQRCode');
  // @ts-expect-error an event nobody listens for
  AppEvents.emit('replies', {});
  // @ts-expect-error an edit command is one of three words
  AppEvents.emit('editShareList', 'open');
}

export const germanShape: LanguagePack = {
  ...en_GB,
  // @ts-expect-error a translated pack holds the English tree, no group of its own
  extra: { title: 'Extra' },
};

export function modelTable(): void {
  const { GLIMBAR: _glimbar, ...others } = MODELS;
  // @ts-expect-error every controller model needs its entry in the table
  const missing: typeof MODELS = others;
  void missing;
}

export function screenTableKeys(Screen: ScreenComponent): void {
  const known = { home: Screen, briskoXHome: Screen } satisfies ScreenTable;
  // @ts-expect-error a screen-table key the route table lacks
  const misspelt = { briskoXhome: Screen } satisfies ScreenTable;
  void known;
  void misspelt;
}
