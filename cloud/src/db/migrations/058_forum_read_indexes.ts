import type { Migration } from '../types';

/**
 * What the forum's reads look up instead of scanning, kept in step by triggers and filled here
 * for what was written before:
 * - full-text indexes over the topics' titles and bodies, so a search reads the index instead of
 *   every topic. Trigrams find the keywords anywhere in the text, as typed and in any letter case;
 *   keywords too short for a trigram look for words that begin with them;
 * - each topic's count of comments, so a topic's record costs the same however long its thread.
 */
export const migration: Migration = {
  up(db) {
    db.exec(`
      CREATE VIRTUAL TABLE forum_topic_text USING fts5(
        title, context, content = 'forum_topics', content_rowid = 'seq', tokenize = 'trigram'
      );
      CREATE VIRTUAL TABLE forum_topic_words USING fts5(
        title, context, content = 'forum_topics', content_rowid = 'seq',
        tokenize = 'unicode61 remove_diacritics 0', prefix = '1 2'
      );
      CREATE TRIGGER forum_topics_search_insert AFTER INSERT ON forum_topics BEGIN
        INSERT INTO forum_topic_text (rowid, title, context) VALUES (new.seq, new.title, new.context);
        INSERT INTO forum_topic_words (rowid, title, context) VALUES (new.seq, new.title, new.context);
      END;
      CREATE TRIGGER forum_topics_search_delete AFTER DELETE ON forum_topics BEGIN
        INSERT INTO forum_topic_text (forum_topic_text, rowid, title, context)
          VALUES ('delete', old.seq, old.title, old.context);
        INSERT INTO forum_topic_words (forum_topic_words, rowid, title, context)
          VALUES ('delete', old.seq, old.title, old.context);
      END;
      CREATE TRIGGER forum_topics_search_update AFTER UPDATE OF title, context ON forum_topics BEGIN
        INSERT INTO forum_topic_text (forum_topic_text, rowid, title, context)
          VALUES ('delete', old.seq, old.title, old.context);
        INSERT INTO forum_topic_words (forum_topic_words, rowid, title, context)
          VALUES ('delete', old.seq, old.title, old.context);
        INSERT INTO forum_topic_text (rowid, title, context) VALUES (new.seq, new.title, new.context);
        INSERT INTO forum_topic_words (rowid, title, context) VALUES (new.seq, new.title, new.context);
      END;
      INSERT INTO forum_topic_text (forum_topic_text) VALUES ('rebuild');
      INSERT INTO forum_topic_words (forum_topic_words) VALUES ('rebuild');

      ALTER TABLE forum_topics ADD COLUMN comment_count INTEGER NOT NULL DEFAULT 0;
      UPDATE forum_topics SET comment_count =
        (SELECT COUNT(*) FROM forum_comments c WHERE c.topic_id = forum_topics.topic_id);
      CREATE TRIGGER forum_comments_count_insert AFTER INSERT ON forum_comments BEGIN
        UPDATE forum_topics SET comment_count = comment_count + 1 WHERE topic_id = new.topic_id;
      END;
      CREATE TRIGGER forum_comments_count_delete AFTER DELETE ON forum_comments BEGIN
        UPDATE forum_topics SET comment_count = comment_count - 1 WHERE topic_id = old.topic_id;
      END;
    `);
  },
};
