// Records as the cloud sends them: every value is a text unless noted.

export type ControllerModel = 'Brisko-X' | 'Brisko-Pro' | 'Tamber-X' | 'Tamber-Pro' | 'Fennic-X' | 'GLIMBAR';

/** One controller of `list/manager` "query_device_list". */
export interface ControllerRecord {
  mac: string;
  /** One of ControllerModel; any other text opens no dashboard. */
  model: string;
  room: string;
  role: string;
  isread: string;
  connected: string;
  d_n: string;
  version: string;
  offline_alarm: string;
  light_alarm: string;
}

/** The value under `controll`: a listed controller (the zone view adds `name`), or a demo mark. */
export type StoredControll = Partial<ControllerRecord> & { name?: string; title?: string };

/** A controller's acknowledgement: `t_reply` "1" means the last write was applied. */
export interface DeviceReply {
  mac: string;
  t_reply: string;
}

/** The phone's push registration, under `pushNotification`. */
export interface PushRegistration {
  token: string;
  /** The push endpoint's id; "" when there is none. */
  arn: string;
  macs?: string[];
  userId?: string;
}

/** The last account signed in on this phone, under `user`; its password lives in the secure store. */
export interface SavedLogin {
  username: string;
  /** Only in records written by older versions; migrated away on the next write. */
  password?: string;
}

/** The forum profile of an account. */
export interface ForumUser {
  userId: string;
  nickName: string;
  photo: string;
  signature: string;
  /** "keldor" for the maker's staff, "user" for customers. */
  group: string;
}

/** One forum post, after the forum's one check at the edge: lists are lists, counts are numbers. */
export interface ForumTopic {
  topicId: string;
  title: string;
  context: string;
  /** Picture keys in the object store, at most 3 (written back as `mediasPath`). */
  mediaPath: string[];
  /** "" when the topic has no video. */
  videoPath: string;
  tag: string[];
  /** The author's user name (an e-mail). */
  authorId: string;
  nickName: string;
  photo: string;
  signature: string;
  group: string;
  /** Unix seconds; 0 when the cloud gave none. */
  lastUpdateAt: number;
  replys: number;
  ups: number;
  /** The cloud's text form, kept so a topic passed as a route parameter reads as it came. */
  isUp: 'true' | 'false';
  /** Set only when the signed-in user saved the topic. */
  isSaved?: true;
  /** The moderation state; only the own-posts list carries it. */
  handleStatus?: string;
}

/** A route to open with its parameters, as parsed from a `vr://` link. */
export interface DeepLinkTarget {
  path?: string;
  params: Record<string, string | undefined>;
}

/** The last detail record a dashboard stored under `controllDetail`; its shape depends on the model. */
/** The cloud's answer on whether a controller may be added: `fail` is the text "null" when it may. */
export interface NewDeviceCheck {
  fail?: unknown;
  mac?: string;
  model?: string;
  room?: string;
}

export interface StoredDeviceDetail {
  mac?: string;
  [field: string]: unknown;
}
