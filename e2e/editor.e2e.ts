/*
 * Walks through the post editor as a signed-in user and checks the body of the publish request,
 * the messages that stop a publish, and what the editor keeps after a failure. A test opens the
 * editor, fills it in and presses publish; media go up first, and the post that follows refers to
 * them. Waits and counters for requests are set up before the press, since they see just what
 * happens after they start. Upload faults come from a cookie, which therefore has to be in the
 * browser before the upload begins.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { openCommunityTab, overlay, PICTURE_FILE, toast } from './communityPages';
import { expect, holdRequests, test } from './fixtures';

test.use({ signedInUser: 1 });

const MENGHAI = { latitude: 21.957, longitude: 100.452 };
/**
 * Read once when the module loads and found relative to this module, so the working directory does
 * not matter. A missing file stops the tests here from loading at all.
 */
const VIDEO_FILE = {
  name: 'tea-pour.webm',
  mimeType: 'video/webm',
  buffer: readFileSync(new URL('../standin/seed/media/tea-pour.webm', import.meta.url)),
};

const editor = (page: Page) => page.getByTestId('editor-page');

/** The dial of the community tab opens the editor of the entry. */
async function openEditor(page: Page, entry: '动态' | '视频' | '长文') {
  await openCommunityTab(page);
  const dial = page.getByTestId('community-tab').getByTestId('publish-fab');
  await dial.getByRole('button', { name: '发布内容' }).click();
  await dial.getByRole('button', { name: entry }).click();
  await expect(editor(page)).toBeVisible();
}

async function pickPictures(page: Page, count: number) {
  // Adds one picture at a time and waits for it to appear, so a later pick does not overlap an
  // earlier one. With index 0 the count has to become 1, so the editor must start without
  // pictures.
  for (let index = 0; index < count; index++) {
    // Started before the click that opens the chooser and awaited after it; otherwise the event
    // could pass unheard.
    const chooser = page.waitForEvent('filechooser');
    await editor(page).getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles({ ...PICTURE_FILE, name: `tea-${index}.png` });
    await expect(editor(page).getByTestId('picked-image')).toHaveCount(index + 1);
  }
}

/**
 * Hands back a pending promise, so call it before the press and await it afterwards. It resolves
 * when the request is issued, whether or not it is ever answered.
 */
function publishRequest(page: Page) {
  return page.waitForRequest((request) => request.url().endsWith('/v1/moment/add'));
}

test.describe('post editor', () => {
  // Both are needed: the position gives the browser something to report, the permission lets the
  // page read it.
  test.use({ geolocation: MENGHAI, permissions: ['geolocation'] });

  test('a picture post with a chosen circle and a place is published', async ({ page }) => {
    await openEditor(page, '动态');
    await expect(editor(page).getByRole('heading', { name: '发布动态' })).toBeVisible();
    // The circle of the start-up data is chosen at first.
    const selector = editor(page).getByTestId('topic-selector');
    await expect(selector).toContainText('发布到普洱江湖');

    // Each check stops the publish with its message.
    await editor(page).getByTestId('editor-publish').click();
    await expect(toast(page)).toHaveText('请先填写内容');
    // The remainder of the clock makes the text easy to find among other posts: 1700000012345 %
    // 100000 gives 12345.
    const text = `今天的岩茶 ${Date.now() % 100000}`;
    await editor(page).getByTestId('editor-content').fill(text);
    await editor(page).getByTestId('editor-publish').click();
    // The text is in and no picture is, so the publish now gets past the content check and stops
    // at the next one.
    await expect(toast(page)).toHaveText('请先选择图片后再进行发布');
    await pickPictures(page, 2);

    await selector.click();
    const search = page.getByTestId('topic-search-page');
    await search.getByTestId('topic-card').filter({ hasText: '岩茶品鉴' }).click();
    await expect(search).toHaveCount(0);
    await expect(selector).toContainText('发布到岩茶品鉴');

    const place = editor(page).getByTestId('location-tag-field');
    await expect(place).toContainText('标记您所在的位置');
    await place.click();
    // The fixed position given to the browser has to come back as a place name, which the request
    // body below must carry too.
    await expect(place).toContainText('云南省西双版纳傣族自治州勐海县');
    await expect(place).toHaveAttribute('data-tagged', 'true');

    // Holds the post back so that the publish is still running when the overlay is checked and the
    // button pressed again.
    const release = await holdRequests(page, '**/v1/moment/add');
    let posts = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/v1/moment/add')) posts += 1;
    });
    const posted = publishRequest(page);
    await editor(page).getByTestId('editor-publish').click();
    await expect(overlay(page)).toContainText('发布中');
    // A second press while the publish runs sends nothing more.
    await editor(page).getByTestId('editor-publish').click({ force: true });
    const body = (await posted).postDataJSON() as Record<string, unknown>;
    // The body can be read while the request is held, but the success toast cannot come before the
    // release.
    release();
    // Array equality covers the order of the fields as well as their names, so a field added,
    // dropped or moved fails here.
    expect(Object.keys(body)).toEqual([
      'topic_id',
      'title',
      'content',
      'delta',
      'type',
      'content_id',
      'content_type',
      'media',
      'assets',
      'at_users',
      'cover',
      'locationData',
      'location',
      'exported_video_file',
      'exported_cover_file',
    ]);
    // topic_id 3 belongs to the circle picked above, not to the one chosen at first. The location
    // is matched by its position alone and may hold more.
    expect(body).toMatchObject({
      topic_id: 3,
      content: text,
      type: 1,
      assets: [],
      cover: null,
      location: { position: '云南省西双版纳傣族自治州勐海县' },
      exported_video_file: 'no exported video file',
    });
    expect(body.media).toHaveLength(2);
    await expect(toast(page)).toHaveText('发布成功');
    await expect(editor(page)).toHaveCount(0);

    // The feeds do not refresh by themselves; the next start shows the new post near the top
    // (tests running beside this one may post on the same stand-in in the meantime).
    await expect(page.getByTestId('community-tab').getByText(text)).toHaveCount(0);
    // Counted after the success toast, when both presses have had their effect: together they made
    // one post.
    expect(posts).toBe(1);
    await page.reload();
    await page.getByTestId('home-bottom-bar').getByText('圈子', { exact: true }).click();
    const cards = page.getByTestId('community-tab').getByTestId('moment-card');
    const first = cards.filter({ hasText: text });
    // Has to hold before the position is looked up, because findIndex gives -1 for a missing card,
    // and that is below 4 as well.
    await expect(first).toHaveCount(1);
    // Newest first: it stands among the first cards, whatever others posted beside it.
    expect(
      await cards.evaluateAll((all, wanted) => all.findIndex((c) => c.textContent?.includes(wanted)), text),
    ).toBeLessThan(4);
    await expect(first.getByTestId('moment-topic')).toHaveText('岩茶品鉴');
    await expect(first.getByTestId('moment-location')).toContainText('勐海县');
    await expect(first.getByTestId('moment-picture')).toHaveCount(2);
    // count() reads once without retrying. The cards are already on screen, and a post shown twice
    // would give 2.
    expect(await page.getByTestId('community-tab').getByText(text).count()).toBe(1);
  });

  test('a video post needs its video, then uploads the cover and the video', async ({ page }) => {
    await openEditor(page, '视频');
    await expect(editor(page).getByRole('heading', { name: '发布视频' })).toBeVisible();
    await editor(page).getByTestId('editor-content').fill('第一次拍茶汤');
    await editor(page).getByTestId('editor-publish').click();
    await expect(toast(page)).toHaveText('请先选择视频后再进行发布');

    const chooser = page.waitForEvent('filechooser');
    await editor(page).getByTestId('video-pick-tile').click();
    await (await chooser).setFiles(VIDEO_FILE);
    await expect(editor(page).getByTestId('video-pick-tile')).toHaveAttribute('data-picked', 'true');

    // Begins after the video is picked and before the publish, so it records the uploads that the
    // publish itself starts.
    const uploads: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/v1/upload/')) uploads.push(path);
    });
    const posted = publishRequest(page);
    await editor(page).getByTestId('editor-publish').click();
    const body = (await posted).postDataJSON() as Record<string, unknown>;
    // Compared in order, the cover before the video. Both have been issued by the time the post
    // goes out.
    expect(uploads).toEqual(['/v1/upload/img', '/v1/upload/video']);
    expect(body).toMatchObject({
      type: 2,
      title: null,
      content: '第一次拍茶汤',
      exported_video_file: 'has exported video file',
      exported_cover_file: 'has exported cover file',
    });
    // Media holds a single entry for the video; the cover goes in its own field as a number.
    expect(body.media).toHaveLength(1);
    expect(typeof body.cover).toBe('number');
    await expect(toast(page)).toHaveText('发布成功');
    await expect(editor(page)).toHaveCount(0);
  });

  test('an upload without an id stops the publish, and the input stays for another try', async ({
    page,
    context,
  }) => {
    // The browser sends the cookie along with requests to the base URL, so the upload meets the
    // fault without a change in the app. The test id in the value keeps it apart from faults of
    // other tests.
    await context.addCookies([
      {
        name: 'standin_upload_fault',
        value: `noId.2.${test.info().testId}`,
        url: test.info().project.use.baseURL!,
      },
    ]);
    await openEditor(page, '动态');
    await editor(page).getByTestId('editor-content').fill('两张图片');
    await pickPictures(page, 2);
    let posts = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/v1/moment/add')) posts += 1;
    });
    await editor(page).getByTestId('editor-publish').click();
    await expect(toast(page)).toHaveText('图片上传失败，请重试');
    // Wait for the overlay to go, so the publish has ended before the posts are counted and the
    // input is checked.
    await expect(overlay(page)).toBeHidden();
    expect(posts).toBe(0);
    await expect(editor(page).getByTestId('editor-content')).toHaveValue('两张图片');
    await expect(editor(page).getByTestId('picked-image')).toHaveCount(2);

    const posted = publishRequest(page);
    await editor(page).getByTestId('editor-publish').click();
    // The second try picks nothing anew, yet it has two media: the pictures kept in the editor are
    // enough to publish.
    expect(((await posted).postDataJSON() as { media: number[] }).media).toHaveLength(2);
    await expect(toast(page)).toHaveText('发布成功');
  });

  test('a failed upload shows the client message; the system back and the close button keep the input', async ({
    page,
    context,
  }) => {
    await context.addCookies([
      {
        name: 'standin_upload_fault',
        value: `fail.1.${test.info().testId}`,
        url: test.info().project.use.baseURL!,
      },
    ]);
    await openEditor(page, '长文');
    await expect(editor(page).getByTestId('editor-title')).toBeVisible();
    await editor(page).getByTestId('editor-content').fill('长文一篇');
    await pickPictures(page, 1);
    let posts = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/v1/moment/add')) posts += 1;
    });
    // The text and one picture are in place, so the publish gets as far as the upload, which then
    // fails.
    await editor(page).getByTestId('editor-publish').click();
    await expect(toast(page)).toHaveText('文件存储失败，请稍后重试');
    // The failed upload ends the publish before the post, and the text is still there for the
    // checks below.
    expect(posts).toBe(0);

    // The system back does nothing on the editor.
    await page.goBack();
    await expect(editor(page)).toBeVisible();
    await expect(editor(page).getByTestId('editor-content')).toHaveValue('长文一篇');
    await editor(page).getByRole('button', { name: '关闭' }).click();
    // Closing an editor with input asks first; cancelling has to leave the text as it was.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(editor(page).getByTestId('editor-content')).toHaveValue('长文一篇');
  });

  test('other types show the placeholder and refuse to publish', async ({ page }) => {
    await page.goto('/');
    // The app sets its navigation hook during start-up, so wait for it. Otherwise the optional
    // call below would do nothing, without an error.
    await page.waitForFunction(() => typeof window.__appNavigate === 'function');
    await page.evaluate(() => window.__appNavigate?.('editor/3'));
    await expect(editor(page).getByRole('heading', { name: '发布内容' })).toBeVisible();
    await expect(editor(page).getByText('即将支持该内容编辑模式')).toBeVisible();
    // The button is present for this type too, so the refusal has to come from the publish itself.
    await editor(page).getByTestId('editor-publish').click();
    await expect(toast(page)).toHaveText('编辑器未正常初始化，请打开重试');
  });
});
