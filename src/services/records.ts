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

/** One forum post, as the forum's lists, fetches and topic writes answer it. */
export interface ForumTopic {
  topicId: string;
  title: string;
  context: string;
  /** Object-store keys of the pictures; a value that is not an array means none. */
  mediaPath?: unknown;
  videoPath?: string;
  tag?: string[];
  authorId: string;
  nickName?: string;
  photo?: string;
  signature?: string;
  group?: string;
  /** Unix seconds. */
  lastUpdateAt?: number;
  replys?: number;
  ups?: number | string;
  isUp?: string;
  isSaved?: true;
  handleStatus?: string;
}

/** A route to open with its parameters, as parsed from a `vr://` link. */
export interface DeepLinkTarget {
  path?: string;
  params: Record<string, string | undefined>;
}

/** The last detail record a dashboard stored under `controllDetail`; its shape depends on the model. */
export interface StoredDeviceDetail {
  mac?: string;
  [field: string]: unknown;
}
