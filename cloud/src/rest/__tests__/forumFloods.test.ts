/*
 * Checks how the forum holds up when single accounts write, reply or mark over and over: page
 * cost, reply depth, notices, reports, lookalike nicknames and hourly limits. Most tests share one
 * cloud with low hourly allowances, so what an account does through the service in one test leaves
 * less for the next. Setup rows therefore often go straight into the store, which spends nothing.
 * Tests that need other limits start a cloud of their own and close it in a finally block, so a
 * failed check does not leave it running.
 */
import { costRatio } from '../../__tests__/costRatio';
import { startTestCloud, storeComment, storeTopic, type RunningCloud } from '../../testing';
import { createAccount, forumCaller, signIn } from './accountCloud';

// The forum against one account's flood: long threads, repeated writes and toggled marks.
const GROWER = 'grower@verunda.local';
const ANN = 'ann@verunda.local';
const BO = 'bo@verunda.local';
const PASSWORD = 'Growing-2024';

let cloud: RunningCloud;
const tokens: Record<string, string> = {};
const { topics, comments, users } = forumCaller(() => cloud, tokens);

/**
 * Goes through the service and so spends the account's topic allowance. Ann's posts in the shared
 * cloud (short, long, deep, liked and reported) come to exactly her 5 an hour; another one needs a
 * different author or storeTopic.
 */
const post = async (who: string, title: string) =>
  (await topics(who, 'create_keldor_topic', { title, context: 'Body', authorId: who })).body as {
    topicId: string;
  };

beforeAll(async () => {
  // These allowances hold for the whole file, per account. Lowering one can break tests that are
  // not about limits, such as the 18 mark calls in the notices test.
  cloud = await startTestCloud({ forumCommentsPerHour: 3, forumTopicsPerHour: 5, forumMarksPerHour: 20 });
  await createAccount(cloud, ANN, PASSWORD);
  await createAccount(cloud, BO, PASSWORD);
  tokens[GROWER] = (await signIn(cloud, GROWER, cloud.settings.seedPassword)).idToken;
  tokens[ANN] = (await signIn(cloud, ANN, PASSWORD)).idToken;
  tokens[BO] = (await signIn(cloud, BO, PASSWORD)).idToken;
  // `boTopicId` is declared further down, which works because this callback runs only after the
  // whole module has been evaluated.
  boTopicId = storeTopic(cloud.db, BO, 'Bo');
});
afterAll(() => cloud.close());

/** A topic of Bo's (written straight into the store, so it counts against no allowance). */
let boTopicId = '';

/** Writes a comment straight into the store (so it counts against no allowance); answers its id. */
const addComment = (topicId: string, parentId: string, authorId: string, context: string) =>
  storeComment(cloud.db, { topicId, parentId, authorId, context });

/** Writes comments straight into the store, each top-level one followed by one reply to it. */
function seedThread(topicId: string, topLevel: number): void {
  cloud.db.transaction(() => {
    for (let i = 0; i < topLevel; i += 1) {
      // The id of the new comment becomes the parent of its reply, so `topLevel` of 3000 stores
      // 6000 rows.
      const id = addComment(topicId, topicId, ANN, `Comment ${i}`);
      addComment(topicId, id, GROWER, `Reply ${i}`);
    }
  })();
}

describe('comment pages', () => {
  it('costs no more for the first page of a long thread than of a short one', async () => {
    const short = await post(ANN, 'Short thread');
    const long = await post(ANN, 'Long thread');
    seedThread(short.topicId, 3);
    seedThread(long.topicId, 3000);
    const firstPage = (topicId: string) =>
      comments(GROWER, 'list_keldor_comment', { userId: GROWER, topicId });
    // The threads hold 3 and 3000 top-level comments, a thousandfold difference, so a page that
    // read the whole thread would go far past a ratio of 4.
    const ratio = await costRatio(
      () => firstPage(long.topicId),
      () => firstPage(short.topicId),
    );
    expect(ratio).toBeLessThan(4);

    const page = (await firstPage(long.topicId)).body;
    expect(page.Items).toHaveLength(cloud.settings.forumPageSize);
    expect(page.Items[0]).toMatchObject({ context: 'Comment 0', children: [{ context: 'Reply 0' }] });
    // The whole first answer is passed on as the paging argument, since it carries the `nextToken`
    // for the second page.
    const next = (
      await comments(GROWER, 'list_keldor_comment', { userId: GROWER, topicId: long.topicId }, page)
    ).body;
    // Numbering starts at 0, so a first page of forumPageSize comments ends at forumPageSize - 1
    // and the next one opens with exactly forumPageSize: nothing skipped, nothing repeated.
    expect(next.Items[0]).toMatchObject({
      context: `Comment ${cloud.settings.forumPageSize}`,
      children: [{ context: `Reply ${cloud.settings.forumPageSize}` }],
    });
  });

  it('keeps whole reply trees of the page, however deep', async () => {
    const topic = await post(ANN, 'Deep thread');
    let parent = topic.topicId;
    // Each comment becomes the parent of the next, giving one chain from Depth 0 to Depth 3. The
    // page therefore has a single item, with the others nested inside it.
    for (let depth = 0; depth < 4; depth += 1)
      parent = addComment(topic.topicId, parent, ANN, `Depth ${depth}`);
    const page = (await comments(GROWER, 'list_keldor_comment', { userId: GROWER, topicId: topic.topicId }))
      .body;
    expect(page.Items).toHaveLength(1);
    expect(page.Items[0].children[0].children[0].children[0]).toMatchObject({
      context: 'Depth 3',
      children: [],
    });
  });
});

describe('reply chains', () => {
  it('refuses a reply below the deepest level, so no chain grows past what a page can send', async () => {
    const limited = await startTestCloud({ forumReplyDepth: 3 });
    const own: Record<string, string> = {
      [GROWER]: (await signIn(limited, GROWER, limited.settings.seedPassword)).idToken,
    };
    const forum = forumCaller(() => limited, own);
    try {
      const topicId = (
        (
          await forum.topics(GROWER, 'create_keldor_topic', {
            title: 'Chain',
            context: 'x',
            authorId: GROWER,
          })
        ).body as { topicId: string }
      ).topicId;
      const reply = (parentId: string) =>
        forum.comments(GROWER, 'create_keldor_comment', {
          authorId: GROWER,
          topicId,
          parentId,
          context: 'Deeper',
        });
      let parentId = topicId;
      // The top-level comment and its replies three deep.
      for (let level = 0; level <= 3; level += 1) {
        const answer = await reply(parentId);
        expect(answer.status).toBe(200);
        parentId = (answer.body as { commentId: string }).commentId;
      }
      // `parentId` is now the reply at depth 3, so this one would be the fourth level of replies.
      // The count below stays at 4, which shows that the refused reply was not stored.
      expect(await reply(parentId)).toEqual({
        status: 400,
        body: { message: 'Replies go at most 3 deep; answer a reply further up' },
      });
      const stored = limited.db
        .prepare('SELECT COUNT(*) AS n FROM forum_comments WHERE topic_id = ?')
        .get(topicId) as { n: number };
      expect(stored.n).toBe(4);
    } finally {
      await limited.close();
    }
  });
});

describe('notices of marks', () => {
  it('rings the author once per actor and mark, however often it is taken back and given again', async () => {
    const topic = await post(ANN, 'Liked topic');
    const comment = (
      await comments(ANN, 'create_keldor_comment', {
        authorId: ANN,
        topicId: topic.topicId,
        parentId: topic.topicId,
        context: 'Liked comment',
      })
    ).body as { commentId: string };
    const markTopic = (action: string) =>
      users(GROWER, 'update_user_interactive_topic', { userId: GROWER, topicId: topic.topicId, action });
    const markComment = (action: string) =>
      users(GROWER, 'update_user_interactive_comment', {
        userId: GROWER,
        topicId: topic.topicId,
        commentId: comment.commentId,
        action,
      });
    // Three rounds of six calls make 18, within the grower's 20 marks an hour, so no call is
    // refused for its number.
    for (let round = 0; round < 3; round += 1) {
      for (const answer of [
        await markTopic('isUp'),
        await markTopic('unUp'),
        await markTopic('isSaved'),
        await markTopic('unSaved'),
        await markComment('isUp'),
        await markComment('unUp'),
      ])
        expect(answer.body).toBe('success');
    }
    // Reads all of Ann's notices in the shared cloud, so an earlier test that made the service
    // notify her would break the exact list. Three rounds leave three rows: one for each kind of
    // mark, and none for taking a mark back.
    const notices = cloud.db
      .prepare(
        'SELECT actor, action, comment_id AS commentId FROM forum_notifications WHERE recipient = ? ORDER BY seq',
      )
      .all(ANN);
    expect(notices).toEqual([
      { actor: GROWER, action: 'up', commentId: '' },
      { actor: GROWER, action: 'save', commentId: '' },
      { actor: GROWER, action: 'up', commentId: comment.commentId },
    ]);
  });
});

describe('notices of replies', () => {
  it('rings an author at most the hour allowance for one replier, and still for every other', async () => {
    // The comment allowance is raised to 100 so that the 12 replies below all go through and only
    // the notice allowance of 5 comes into play.
    const limited = await startTestCloud({ forumNoticesPerHour: 5, forumCommentsPerHour: 100 });
    const own: Record<string, string> = {};
    const forum = forumCaller(() => limited, own);
    try {
      await createAccount(limited, ANN, PASSWORD);
      await createAccount(limited, BO, PASSWORD);
      for (const [who, password] of [
        [GROWER, limited.settings.seedPassword],
        [ANN, PASSWORD],
        [BO, PASSWORD],
      ])
        own[who] = (await signIn(limited, who, password)).idToken;
      const topicId = (
        await forum.topics(ANN, 'create_keldor_topic', { title: 'Asked', context: 'x', authorId: ANN })
      ).body.topicId as string;
      const reply = async (who: string, parentId = topicId) =>
        (
          await forum.comments(who, 'create_keldor_comment', {
            authorId: who,
            topicId,
            parentId,
            context: 'Me again',
          })
        ).body.commentId as string;
      // Bo's comment, then a flood of replies to it from the grower: both Ann and Bo are told.
      const boComment = await reply(BO);
      for (let i = 0; i < 12; i += 1) expect(await reply(GROWER, boComment)).toBeTruthy();
      const notices = (recipient: string) =>
        limited.db
          .prepare('SELECT actor FROM forum_notifications WHERE recipient = ? ORDER BY seq')
          .all(recipient)
          .map((row) => (row as { actor: string }).actor);
      // Ann owns the topic, so she is told of Bo's comment and then of the grower's first 5
      // replies; the other 7 ring nobody.
      expect(notices(ANN)).toEqual([BO, ...Array(5).fill(GROWER)]);
      expect(notices(BO)).toEqual(Array(5).fill(GROWER));
      // The replies themselves are all kept.
      const stored = limited.db
        .prepare('SELECT COUNT(*) AS n FROM forum_comments WHERE topic_id = ?')
        .get(topicId) as { n: number };
      // Bo's one comment and the grower's 12 replies: running out of notices does not stop a reply
      // from being stored.
      expect(stored.n).toBe(13);
      await reply(BO);
      // Six notices before and one more now. Bo's own count for Ann stood at 1, so the grower's
      // spent allowance does not silence him.
      expect(notices(ANN)).toHaveLength(7);
    } finally {
      await limited.close();
    }
  });
});

describe('reports', () => {
  it('show a report to the author only and hide the topic from nobody', async () => {
    const topic = await post(ANN, 'Reported topic');
    const report = await users(GROWER, 'update_user_interactive_topic', {
      userId: GROWER,
      topicId: topic.topicId,
      action: 'isReported',
    });
    expect(report.body).toBe('success');
    const listedFor = async (who: string) =>
      (await topics(who, 'list_customer_topic', { userId: who })).body.Items.map(
        (t: { topicId: string }) => t.topicId,
      );
    for (const who of [GROWER, BO, ANN]) expect(await listedFor(who)).toContain(topic.topicId);
    expect((await topics(BO, 'get_topic_detail', { userId: BO, topicId: topic.topicId })).body.topicId).toBe(
      topic.topicId,
    );
    // Both callers ask for Ann's topics and only the caller differs, so the two statuses show that
    // the answer depends on who is asking.
    const statusFor = async (who: string) =>
      (await users(who, 'list_user_topic', { userId: ANN })).body.Items.find(
        (t: { topicId: string }) => t.topicId === topic.topicId,
      );
    expect((await statusFor(ANN)).handleStatus).toBe('tipoff');
    expect((await statusFor(BO)).handleStatus).toBe('safe');
  });
});

describe('nicknames', () => {
  // Answers the body rather than the status, because the tests tell success from refusal by its
  // text.
  const rename = async (who: string, nickName: string) =>
    (await users(who, 'update_user_info', { userId: who, nickName })).body;

  it.each([
    ['dots between its words', 'Verunda.Team'],
    ['a Cyrillic a', 'VerundaTe\u0430m'],
    ['a Greek capital epsilon', 'V\u0395rundaTeam'],
    ['full-width letters', '\uff36erunda\uff34eam'],
    ['an accent', 'V\u00e9rundaTeam'],
    ['r and n for m', 'VerundaTearn'],
    ['capitals and a dash', 'VERUNDA-TEAM'],
    ['a Latin alpha', 'VerundaTe\u0251m'],
    ['a small capital', 'Ve\u0280undaTeam'],
    ['a Cherokee letter', '\u13d9erundaTeam'],
    ['an Armenian letter', 'Ver\u057dndaTeam'],
    ['Lisu letters throughout', '\ua4e6\ua4f0\ua4e3\ua4f4\ua4e0\ua4d3\ua4ee\ua4d4\ua4f0\ua4ee\ua4df'],
    ['small capitals throughout', 'V\u1d07\u0280\u1d1c\u0274\u1d05\u1d00T\u1d07\u1d00\u1d0d'],
    ['Cherokee letters throughout', '\u13d9\u13ac\u13a1U\u039d\u13a0\u13aa\u13a2\u13ac\u13aa\u13b7'],
  ])('refuses a name that passes for the staff name by %s', async (_case, nickName) => {
    expect(await rename(BO, nickName)).toBe('Username is taken or has invalid characters.');
  });

  it('takes names of any script that look like no staff name', async () => {
    expect(await rename(BO, 'Verunda_Fan')).toBe('success');
    expect(await rename(BO, '\u0411\u043e\u0440\u0438\u0441')).toBe('success');
    // As long as the staff name, mostly of another alphabet, and unlike it.
    expect(await rename(BO, '\u0410\u043b\u0435\u043a\u0441\u0430\u043d\u0434\u0440\u0438\u0442')).toBe(
      'success',
    );
    // One letter longer than the refused forms, which shows that a name is not refused merely for
    // beginning like the staff name.
    expect(await rename(BO, 'VerundaTeams')).toBe('success');
  });
});

describe('per-account forum limits', () => {
  // The writes are wrapped in functions because this table is built before beforeAll runs, when
  // `boTopicId` has no topic yet; it is read at the time of the call.
  it.each([
    ['topics', 5, () => topics(BO, 'create_keldor_topic', { title: 'Again', context: 'x', authorId: BO })],
    [
      'marks',
      20,
      () => users(BO, 'update_user_interactive_topic', { userId: BO, topicId: boTopicId, action: 'isUp' }),
    ],
  ])('refuses %s past the hour allowance with 429', async (_kind, allowance, write) => {
    // Bo must come here with both allowances untouched, which is why his topic was stored
    // directly. The mark is the same 'isUp' each time, so repeating a mark that is already set
    // still counts.
    for (let i = 0; i < allowance; i += 1) expect((await write()).status).toBe(200);
    expect(await write()).toEqual({ status: 429, body: { message: 'Too many requests' } });
  });

  it('refuses comments past the hour allowance with 429 and stores nothing', async () => {
    const topic = await post(GROWER, 'Busy topic');
    const write = (who: string) =>
      comments(who, 'create_keldor_comment', {
        authorId: who,
        topicId: topic.topicId,
        parentId: topic.topicId,
        context: 'Again',
      });
    // Needs the grower to have written no comment through the service in the shared cloud before;
    // his replies in the long threads were stored directly and do not count.
    for (let i = 0; i < 3; i += 1) expect((await write(GROWER)).status).toBe(200);
    expect(await write(GROWER)).toEqual({ status: 429, body: { message: 'Too many requests' } });
    // Another account still writes.
    expect((await write(ANN)).status).toBe(200);
    const stored = cloud.db
      .prepare('SELECT COUNT(*) AS n FROM forum_comments WHERE topic_id = ?')
      .get(topic.topicId) as { n: number };
    // Three from the grower and one from Ann; the refused fourth left no row.
    expect(stored.n).toBe(4);
  });
});
