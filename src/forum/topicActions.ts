import { t } from '../services/language';
import type { ForumDrawerUser } from '../services/forumSession';
import { Modal, Toast } from '../services/overlays';
import { underLoading } from '../services/underLoading';
import { ForumApi, type TopicAction } from './forumApi';
import type { ForumSection, ForumTopic } from './records';

// The like, save, delete and report steps that the lists, the detail and the saved posts share.

export function likeAction(topic: Pick<ForumTopic, 'isUp'>): 'isUp' | 'unUp' {
  return topic.isUp === 'true' ? 'unUp' : 'isUp';
}

/** The topic after a like or unlike the cloud accepted. */
export function afterLike<T extends Pick<ForumTopic, 'isUp' | 'ups'>>(topic: T, action: 'isUp' | 'unUp'): T {
  return action === 'unUp'
    ? { ...topic, isUp: 'false', ups: topic.ups > 0 ? topic.ups - 1 : 0 }
    : { ...topic, isUp: 'true', ups: topic.ups + 1 };
}

export function saveAction(topic: Pick<ForumTopic, 'isSaved'>): 'isSaved' | 'unSaved' {
  return topic.isSaved ? 'unSaved' : 'isSaved';
}

export function afterSave(topic: ForumTopic, action: 'isSaved' | 'unSaved'): ForumTopic {
  const { isSaved: _dropped, ...rest } = topic;
  return action === 'isSaved' ? { ...rest, isSaved: true } : rest;
}

export type TopicMenuEntry = 'save' | 'unsave' | 'edit' | 'delete';

export interface MenuContext {
  /** Where the menu opens: a section list, or the detail. */
  place: ForumSection | 'detail';
  signedInName: string;
  /** The signed-in user's forum group, when known. */
  group: string | null;
}

/** Which entries a topic's menu offers, in order. "Own" is the app's guess; the cloud checks it. */
export function topicMenuEntries(topic: ForumTopic, context: MenuContext): TopicMenuEntry[] {
  const own = topic.authorId === context.signedInName;
  const save: TopicMenuEntry = topic.isSaved ? 'unsave' : 'save';
  if (context.place === 'detail') {
    return [
      save,
      ...(own && context.group === 'keldor' ? ['edit' as const] : []),
      ...(own ? ['delete' as const] : []),
    ];
  }
  if (!own) return [save];
  return context.place === 'keldor' ? ['delete', 'edit'] : ['delete'];
}

/** Opens the user drawer on a topic's author. */
export function drawerUserOf(topic: ForumTopic): ForumDrawerUser {
  return { userId: topic.authorId, photo: topic.photo, nickName: topic.nickName, signature: topic.signature };
}

/** Likes or unlikes, under `Loading`; `changed` gets the topic as it now stands. */
export function toggleLike(
  pack: unknown,
  userId: string,
  topic: ForumTopic,
  changed: (topic: ForumTopic) => void,
): Promise<void> {
  const action = likeAction(topic);
  return underLoading(
    () => ForumApi.markTopic(userId, topic.topicId, action),
    (ok) => {
      if (ok) changed(afterLike(topic, action));
      else Toast.showError(t(pack, 'forumDetail.toast.topicPraiseFail'));
    },
  );
}

/** Saves or unsaves under `Loading`, with the success toast after `changed`. */
export function toggleSave(
  pack: unknown,
  userId: string,
  topic: ForumTopic,
  changed: (topic: ForumTopic) => void,
): Promise<void> {
  return markSaved(pack, userId, topic, saveAction(topic), changed);
}

/** Saves the topic or takes the save back, under `Loading`, with the success toast after `changed`. */
export function markSaved(
  pack: unknown,
  userId: string,
  topic: ForumTopic,
  action: 'isSaved' | 'unSaved',
  changed: (topic: ForumTopic) => void,
): Promise<void> {
  return underLoading(
    () => ForumApi.markTopic(userId, topic.topicId, action),
    (ok) => {
      if (!ok) {
        Toast.showError(t(pack, action === 'unSaved' ? 'forum.toast.unSaveFail' : 'forum.toast.saveFail'));
        return;
      }
      changed(afterSave(topic, action));
      Toast.showSuccess(
        t(pack, action === 'isSaved' ? 'forum.toast.saveSuccess' : 'forum.toast.unSaveSuccess'),
      );
    },
  );
}

/** Asks, then deletes; `deleted` runs before the success toast and `afterToast` after it. */
export function confirmDelete(
  pack: unknown,
  userId: string,
  topic: ForumTopic,
  deleted: () => void,
  afterToast?: () => void,
): void {
  Modal.show({
    type: 'confirm',
    position: 'center',
    content: t(pack, 'forum.modal.deleteModal.content'),
    confirm: () => {
      void underLoading(
        () => ForumApi.deleteTopic(userId, topic.topicId),
        (ok) => {
          if (!ok) {
            Toast.showError(t(pack, 'forum.toast.deleteFail'));
            return;
          }
          deleted();
          Toast.showSuccess(t(pack, 'forum.toast.deleteSuccess'));
          afterToast?.();
        },
      );
    },
  });
}

export function reportTopic(pack: unknown, userId: string, topic: ForumTopic): Promise<void> {
  const action: TopicAction = 'isReported';
  return underLoading(
    () => ForumApi.markTopic(userId, topic.topicId, action),
    (ok) => {
      if (ok) Toast.showSuccess(t(pack, 'forumDetail.toast.topicReportSuccess'));
      else Toast.showError(t(pack, 'forumDetail.toast.topicReportFail'));
    },
  );
}
