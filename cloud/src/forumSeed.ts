/*
 * A fixed list of topics and one function that writes it make up a new cloud's starting forum. The
 * function looks for a marker row in `meta`, hashes the seed password, then inserts the account,
 * profiles, topics and a short comment thread in one transaction that ends with the marker. If any
 * step fails, all of it rolls back, so the next call starts over. Only the staff account is
 * created here; the sharing account is just referred to.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from './db/types';
import { SHARING_ACCOUNT } from './seed';
import type { CloudSettings } from './settings';
import { hashPassword } from './userPool/passwords';

/** The maker's staff account: its posts make the support section. It signs in with the seed password. */
export const STAFF_ACCOUNT = 'staff@verunda.local';

interface SeedTopic {
  author: string;
  title: string;
  context: string;
  tag?: string[];
}

const HOUR = 3600;

// Oldest first, so the newest shows at the top.
const topics: SeedTopic[] = [
  {
    author: STAFF_ACCOUNT,
    title: 'Welcome to the Verunda forum',
    context:
      'Ask the team and other growers about your controllers here. Official news and how-tos appear in Support; questions and photos from growers in Community.',
  },
  {
    author: STAFF_ACCOUNT,
    title: 'Firmware 2.10 for Tamber-Pro',
    context:
      'The new firmware keeps the irrigation schedule through a power cut. Update from the profile tab.',
  },
  {
    author: SHARING_ACCOUNT,
    title: 'Humidity swings at lights off',
    context:
      'My Brisko-X shows RH jumping 15% right after lights off. Is a dehumidifier offset the usual fix?',
    tag: ['Brisko-X', 'help!!'],
  },
  {
    author: SHARING_ACCOUNT,
    title: 'First run with the Tamber-X',
    context: 'Two weeks in and the moisture readings look steady.',
    tag: ['Tamber-X'],
  },
];

/** Gives a cloud the staff account, two profiles and a few topics, once; later starts keep user changes. */
export async function seedForumOnce(db: Db, settings: CloudSettings): Promise<boolean> {
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'forumSeeded'").get()) return false;
  // Hashed before the transaction opens, because the transaction callback is synchronous and
  // cannot await.
  const staffHash = await hashPassword(settings.seedPassword);
  const now = Math.floor(Date.now() / 1000);
  db.transaction(() => {
    // An account already stored under this email keeps its own password. `created_at` takes
    // milliseconds, unlike the forum times, which are in seconds.
    db.prepare(
      "INSERT OR IGNORE INTO users (email, sub, password_hash, status, created_at) VALUES (?, ?, ?, 'CONFIRMED', ?)",
    ).run(STAFF_ACCOUNT, randomUUID(), staffHash, Date.now());
    const profile = db.prepare(
      `INSERT OR IGNORE INTO forum_profiles (user_id, nick_name, nick_key, signature, user_group)
       VALUES (?, ?, ?, ?, ?)`,
    );
    profile.run(STAFF_ACCOUNT, 'VerundaTeam', 'verundateam', 'The Verunda support team', 'keldor');
    profile.run(SHARING_ACCOUNT, 'Neighbour', 'neighbour', '', 'user');
    const addTopic = db.prepare(
      `INSERT INTO forum_topics (topic_id, author_id, section, title, context, tag, last_update_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const ids = topics.map((topic, i) => {
      const id = randomUUID();
      const section = topic.author === STAFF_ACCOUNT ? 'keldor' : 'user';
      // Each topic is an hour newer than the one before: with four topics, the first is dated 4
      // hours back and the last 1 hour back.
      addTopic.run(
        id,
        topic.author,
        section,
        topic.title,
        topic.context,
        JSON.stringify(topic.tag ?? []),
        now - (topics.length - i) * HOUR,
      );
      return id;
    });
    const addComment = db.prepare(
      `INSERT INTO forum_comments (comment_id, topic_id, parent_id, author_id, context, create_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // Kept in a variable because the staff reply below names it as its parent; the question itself
    // hangs directly on the topic, `ids[0]`, the welcome post.
    const question = randomUUID();
    addComment.run(
      question,
      ids[0],
      ids[0],
      SHARING_ACCOUNT,
      'Is there a way to share a room with my neighbour?',
      now - HOUR,
    );
    // Dated 1800 seconds back against the question's 3600, so the answer comes after it.
    addComment.run(
      randomUUID(),
      ids[0],
      question,
      STAFF_ACCOUNT,
      'Yes: open the controller list and swipe the room.',
      now - HOUR / 2,
    );
    db.prepare("INSERT INTO meta (key, value) VALUES ('forumSeeded', ?)").run(new Date().toISOString());
  }).immediate();
  return true;
}
