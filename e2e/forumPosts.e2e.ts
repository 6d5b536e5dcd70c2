/*
 * Drives the forum in a real browser, in two suites that each create an account and open an app
 * session of their own. The first is one long test whose stages depend on each other: each starts
 * on the screen the last one left, and the post's title is the thread that every list and the
 * search are checked for. The second makes its topic with a direct cloud call and then measures
 * where the viewer's pages stand. Both end by requiring that the session gathered no page errors.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { createAccount, idTokenOf, restCall } from './support/cloud';
import { holdUploads, pickFromGallery } from './support/pictures';
import { expectAccessible } from './support/axe';
import { signIn } from './support/session';

// A grower publishes a post with a picture, watching its upload, then finds it in the Community
// list, under their posts, under saved once saved, and by search.

const GROWER = { email: `poster${Date.now() % 100000}@verunda.local`, password: 'Forum-poster-1' };
/**
 * Keep this at three words: the search step takes the third one, so "Tomato leaves 48213" is
 * searched as "48213".
 */
const TITLE = `Tomato leaves ${Date.now() % 100000}`;

/**
 * A screen left underneath can keep its own Back button in the document, so only drawn ones count,
 * and `first()` avoids the error Playwright raises when a click matches several.
 */
const back = (page: Page) => page.locator('[aria-label="Back"]:visible').first().click();

/** Back from a drawer entry to the forum, closing the drawer that stayed open underneath. */
async function backToForum(page: Page): Promise<void> {
  await back(page);
  await page.getByTestId('drawer-close').click();
  await page.getByTestId('user-drawer').waitFor({ state: 'detached' });
}

async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await page.getByTestId('header-My forum profile').click();
  await page.getByTestId('user-drawer').waitFor();
  // Without `exact`, the text would also match inside longer labels and in any letter case.
  await page.getByText(entry, { exact: true }).click();
}

describe('publishing a post', () => {
  let session: AppSession;

  beforeAll(async () => {
    await createAccount(GROWER.email, GROWER.password);
  });
  afterAll(async () => {
    // The session is still undefined if opening the app failed, hence the `?.`.
    await session?.close();
  });

  it('publishes with a picture and finds the post in every list and by search', async () => {
    session = await openApp();
    const { page } = session;
    await signIn(page, GROWER);
    await page.getByTestId('tab-tabForum').click();
    await page.getByText('Community', { exact: true }).click();
    await page.getByTestId('forum-publish').click();
    await page.getByTestId('post-editor').waitFor();

    // The picture uploads while the post is written; its progress shows until the store answers.
    const releaseUpload = await holdUploads(page);
    await page.getByTestId('editor-title').fill(TITLE);
    await page.getByTestId('editor-body').fill('Yellow spots on the lower leaves, what helps?');
    await page.getByTestId('editor-tag-help').click();
    await page.getByTestId('editor-add-image').click();
    await pickFromGallery(page, 'leaf.png');
    // The upload is held at this point, so the progress cannot vanish before it is read.
    await page.getByTestId('editor-image-progress').waitFor();
    expect(await page.getByTestId('editor-image-progress').innerText()).toMatch(/^\d+%$/);
    expect(await page.getByText('1/3').count()).toBe(1);
    // Pressed on purpose while the upload is held: the post must be refused, and the editor must
    // stay open.
    await page.getByTestId('header-Publish').click();
    await page.getByText('Please wait for the picture to upload successfully').waitFor();
    // Released only once the refusal has been seen. Any earlier, the upload could finish first and
    // this press of Publish would go through.
    releaseUpload();
    await page.getByTestId('editor-image-progress').waitFor({ state: 'detached' });
    await page.getByText('Please wait for the picture to upload successfully').waitFor({ state: 'detached' });
    await expectAccessible(page, 'post editor');
    await page.getByTestId('header-Publish').click();
    await page.getByText('Published successfully').waitFor();

    // Back on the Community list, which reloads after the publish.
    await page.getByTestId('topic-list-question').getByText(TITLE).waitFor();

    // My posts, with its state.
    await openDrawerEntry(page, 'My question');
    await page.getByTestId('my-posts').getByText(TITLE).waitFor();
    await page.getByTestId('my-posts').getByText('The published').waitFor();
    await expectAccessible(page, 'my posts');
    await backToForum(page);

    // Saved from the detail, then listed under saved.
    await page.getByTestId('topic-list-question').getByText(TITLE).click();
    await page.getByTestId('detail-topic').waitFor();
    await page.getByTestId('header-Topic menu').click();
    await page.getByText('Save Post').click();
    // Leaving the detail before this message could open the saved list ahead of the save itself.
    await page.getByText('Collection succeeded').waitFor();
    await back(page);
    await openDrawerEntry(page, 'Saved');
    await page.getByTestId('saved-posts').getByText(TITLE).waitFor();
    await expectAccessible(page, 'saved posts');
    await backToForum(page);

    // Search finds it and opens it.
    await page.getByTestId('header-Search').click();
    await page.getByTestId('forum-search-input').fill(TITLE.split(' ')[2]);
    await page.getByTestId('forum-search-input').press('Enter');
    await page.getByTestId('search-results').getByText(TITLE).waitFor();
    await expectAccessible(page, 'search results');
    await page.getByTestId('search-results').getByText(TITLE).click();
    // Looked up inside the detail, so the same text elsewhere on the page cannot satisfy it.
    await page
      .getByTestId('detail-topic')
      .getByText('Yellow spots on the lower leaves, what helps?')
      .waitFor();
    expect(session.pageErrors).toEqual([]);
  }, 180_000);
});

describe('the picture viewer', () => {
  const VIEWER_OWNER = { email: `viewer${Date.now() % 100000}@verunda.local`, password: 'Forum-viewer-1' };
  let session: AppSession;

  beforeAll(async () => {
    await createAccount(VIEWER_OWNER.email, VIEWER_OWNER.password);
  });
  afterAll(async () => {
    await session?.close();
  });

  /** The left edge of each page of the open viewer, rounded: the page shown stands at 0. */
  async function pageEdges(page: Page): Promise<number[]> {
    const pages = page.getByTestId('image-viewer').getByTestId('image-viewer-page');
    // `all()` takes what is there at once without waiting, so the first page has to be present
    // beforehand.
    await pages.first().waitFor();
    const boxes = await Promise.all((await pages.all()).map((one) => one.boundingBox()));
    // A page without a box gives NaN, which fails the comparison instead of passing for an edge at
    // 0.
    return boxes.map((box) => Math.round(box?.x ?? NaN));
  }

  /** A tap on the picture shown closes the viewer. */
  async function closeViewer(page: Page): Promise<void> {
    await page.getByTestId('image-viewer').click();
    await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
  }

  it('opens on the tapped picture in the list and in the detail', async () => {
    session = await openApp();
    const { page } = session;
    await signIn(page, VIEWER_OWNER);
    const title = `Three leaves ${Date.now() % 100000}`;
    await restCall(
      'sns/keldor-topic-list',
      {
        field: 'create_keldor_topic',
        payload: {
          title,
          context: 'Which one is worse?',
          authorId: VIEWER_OWNER.email,
          mediasPath: [1, 2, 3].map((n) => `${VIEWER_OWNER.email}/leaf${n}.png`),
        },
      },
      await idTokenOf(VIEWER_OWNER.email, VIEWER_OWNER.password),
    );
    await page.getByTestId('tab-tabForum').click();
    await page.getByText('Community', { exact: true }).click();
    // A locator is looked up afresh at each use, so this one still serves after the viewer has
    // closed.
    const card = page
      .getByTestId('topic-list-question')
      .locator('[data-testid^="topic-"]', { hasText: title });

    await card.getByTestId('topic-picture-2').click();
    const width = page.viewportSize()!.width;
    // Picture ids count from 0, so picture 2 is the last of three. In a window 1280 wide the edges
    // are -2560, -1280 and 0.
    expect(await pageEdges(page)).toEqual([-2 * width, -width, 0]);
    await closeViewer(page);

    await card.getByText(title).click();
    await page.getByTestId('detail-picture-1').click();
    // The middle picture has one neighbour on each side: -1280, 0 and 1280 in the same window.
    expect(await pageEdges(page)).toEqual([-width, 0, width]);
    expect(session.pageErrors).toEqual([]);
  }, 120_000);
});
