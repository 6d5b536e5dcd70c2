import type { DeviceReply, ForumTopic, ForumUser } from './records';

/** What a header's edit buttons send to the screen below: start editing, drop the edit, store it. */
export type EditCommand = 'edit' | 'close' | 'save';

/** Every app-wide event by name, with the payload it carries (`undefined` where it carries none). */
export interface AppEventMap {
  /** A controller's acknowledgement, re-sent by the controller list from its device-reply subscription. */
  reply: DeviceReply;
  /** A controller was added; the controller list reloads. */
  addControll: 'success';
  /** The text the QR scanner read. */
  sanQRCode: string;
  edit: EditCommand;
  editShareList: EditCommand;
  editDeviceName: EditCommand;
  picToView: 'view';
  /** 'me' opens the user drawer on the signed-in user; none closes it. */
  userChange: 'me' | undefined;
  typeChange: 'keldor' | 'question';
  subMenu: undefined;
  search: true;
  /** None from the post editor's header, true from the comment bar. */
  close: true | undefined;
  save: undefined;
  /** The `topicId` of the topic that got a comment. */
  success: string;
  postSuccess: undefined;
  topicChange: ForumTopic;
  delete: ForumTopic;
  editUserInfo: Partial<Pick<ForumUser, 'photo' | 'nickName' | 'signature'>>;
}

export type AppEventName = keyof AppEventMap;

export type AppEventListener<N extends AppEventName> = (payload: AppEventMap[N]) => void;

/** The payload argument of `emit`: optional exactly where the event may carry none. */
type PayloadArgs<N extends AppEventName> = undefined extends AppEventMap[N]
  ? [payload?: AppEventMap[N]]
  : [payload: AppEventMap[N]];

type AnyListener = (payload: unknown) => void;

const listeners = new Map<AppEventName, AnyListener[]>();

function removeListener(name: AppEventName, listener: AnyListener): void {
  const current = listeners.get(name);
  const at = current ? current.indexOf(listener) : -1;
  if (current && at >= 0) current.splice(at, 1);
}

/** The app-wide event bus: named events, listeners called in the order they registered. */
export const AppEvents = {
  emit<N extends AppEventName>(name: N, ...[payload]: PayloadArgs<N>): void {
    // A listener that adds or removes listeners changes the next emit, not this one.
    for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
  },

  /** Adds a listener; the answer removes exactly this registration. */
  on<N extends AppEventName>(name: N, listener: AppEventListener<N>): () => void {
    const entry = listener as AnyListener;
    const list = listeners.get(name) ?? [];
    list.push(entry);
    listeners.set(name, list);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      removeListener(name, entry);
    };
  },

  /** Removes one registration of `listener` under `name`. */
  off<N extends AppEventName>(name: N, listener: AppEventListener<N>): void {
    removeListener(name, listener as AnyListener);
  },
};
