import { t, type LanguagePack, type TextKey } from '../services/language';
import type { ForumNotification, ForumTopic } from './records';

// Rules of the personal lists: which rows show, the state line, the menus and the notice texts.

export type PersonalMenuEntry = 'detail' | 'edit' | 'unsave' | 'delete' | 'report';

/** The menu of a row of my posts (`own`: the list is the signed-in user's) or of the saved posts. */
export function personalMenuEntries(
  list: { kind: 'posts'; own: boolean } | { kind: 'saved' },
  topic: Pick<ForumTopic, 'authorId' | 'group'>,
  signedInName: string,
): PersonalMenuEntry[] {
  if (list.kind === 'posts') return list.own ? ['detail', 'edit', 'delete'] : ['detail'];
  const own = topic.authorId === signedInName;
  return [
    'detail',
    ...(own ? (['edit'] as const) : []),
    'unsave',
    ...(own ? (['delete'] as const) : []),
    ...(!own && topic.group !== 'keldor' ? (['report'] as const) : []),
  ];
}

/** Another user's posts show only those cleared by moderation. */
export function shownPosts(topics: ForumTopic[], own: boolean): ForumTopic[] {
  return own ? topics : topics.filter((topic) => topic.handleStatus === 'safe');
}

export const STATUS_COLORS = { green: '#2BA24C', grey: '#757575', red: '#F03C3C' } as const;

/** The moderation state line of an own post; an unknown state is red without text. */
export function statusLine(handleStatus: string | undefined): {
  text: TextKey | null;
  color: (typeof STATUS_COLORS)[keyof typeof STATUS_COLORS];
} {
  switch (handleStatus) {
    case 'safe':
      return { text: 'myQuestion.safe', color: STATUS_COLORS.green };
    case 'pending':
      return { text: 'myQuestion.pending', color: STATUS_COLORS.grey };
    case 'unsafe':
      return { text: 'myQuestion.unsafe', color: STATUS_COLORS.red };
    case 'tipoff':
      return { text: 'myQuestion.tipoff', color: STATUS_COLORS.red };
    default:
      return { text: null, color: STATUS_COLORS.red };
  }
}

const NOTICE_ACTIONS: Record<string, TextKey> = {
  up: 'comment.up',
  save: 'comment.save',
  share: 'comment.share',
};

/** A notice's text: the reply itself, or the pack's words for a known action; nothing otherwise. */
export function noticeText(
  pack: LanguagePack,
  notice: Pick<ForumNotification, 'action' | 'context'>,
): string {
  if (notice.action === 'reply') return notice.context;
  return Object.prototype.hasOwnProperty.call(NOTICE_ACTIONS, notice.action)
    ? t(pack, NOTICE_ACTIONS[notice.action])
    : '';
}

/** Whether a notice offers Reply: a reply within a topic. */
export function canReply(notice: Pick<ForumNotification, 'action' | 'topicId'>): boolean {
  return notice.action === 'reply' && notice.topicId !== '';
}
