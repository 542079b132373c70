// The news article page with its recommended articles and advert, the
// sanitised article body, and the picture preview.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { armed, pageUrl, signedInPhone, startRoad, topField as field, topFrame, topRoute as route, type Road } from './harness';
import { newsState } from '../devserver/api/news';

/**
 * One road is started for the whole file and there is no reset between tests, so an article that
 * one test pushes into the server's state is still there for the tests after it.
 */
let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  // If startRoad throws, road was never assigned; the optional call then skips the close, and the
  // run reports the start failure instead of a second error from here.
  await road?.close();
});

const article = (id: number) => `pages2/informationDetail/informationDetail?cate_id=1&curId=${id}`;
/**
 * Reads through the topmost page. Pages underneath stay in the document, so a search over the
 * whole page could match two titles once one article lies on another.
 */
const title = (page: Page) => field(page, 'news-title').textContent();

describe('news article', () => {
  it('shows the article with its pictures and the recommended list; a recommended article opens on top and back returns', async () => {
    const { page } = await road.newPhone();
    await page.goto(pageUrl(road, article(1)));
    await expect.poll(() => title(page)).toBe('2025年医师资格考试报名时间公布');
    const picture = field(page, 'news-body').locator('img');
    // An image that failed to load is also complete, so the width is checked too: it stays 0 until
    // a real picture has been decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await field(page, 'news-item').count()).toBe(2);

    await field(page, 'news-item').filter({ hasText: '实践技能考试考场规则解读' }).tap();
    await expect.poll(() => title(page)).toBe('实践技能考试考场规则解读');
    // The address is read once, without polling, because the new title on the line before shows
    // that the second article is already open.
    expect(page.url()).toContain('curId=2');
    // The second article is laid over the first, whose frame is kept: two frames, one for each
    // article. Back then uncovers the first one.
    expect(await page.locator('.page-frame').count()).toBe(2);
    await field(page, 'news-back').tap();
    await expect.poll(() => title(page)).toBe('2025年医师资格考试报名时间公布');
  });

  it('the home tab\'s registration advert opens the article, whose 相关推荐 lists the others of its category and never itself', async () => {
    const { page, user } = await signedInPhone(road, 10001, { theme: 'light' }, { basic_type: 1 });
    // past the home tab's first-use guide
    await fetch(`${road.url}/third/index/guide?type=1`, { headers: { WxToken: user.token, Authorization: user.token } });
    await page.goto(pageUrl(road, 'pages/tabbar/index'));
    await expect.poll(() => route(page)).toBe('pages/tabbar/index');
    // The carousel opens on its first slide, the registration guide.
    const banner = (await field(page, 'home-banner').boundingBox())!;
    // The tap below goes to a point on the screen and not to an element, so it does not wait for
    // the slide by itself. This wait makes sure the first slide's picture is there.
    await expect.poll(() => field(page, 'banner-item').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Taps the middle of the carousel: with x 10 and width 300 the point is 160. Whichever slide
    // lies at that point receives the tap.
    await page.touchscreen.tap(banner.x + banner.width / 2, banner.y + banner.height / 2);
    await expect.poll(() => route(page)).toBe('pages2/informationDetail/informationDetail');
    await expect.poll(() => title(page)).toBe('2025年医师资格考试报名时间公布');
    await expect.poll(() => field(page, 'news-item').count()).toBe(2);
    // Checked after the count has reached two, since an empty list would also lack the title and
    // pass.
    expect(await field(page, 'news-recommend').textContent()).not.toContain('2025年医师资格考试报名时间公布');
    await field(page, 'news-back').tap();
    await expect.poll(() => route(page)).toBe('pages/tabbar/index');
  });

  it('the advert opens its in-app route with the placement and the article id', async () => {
    const { page } = await road.newPhone();
    await page.goto(pageUrl(road, article(1)));
    await expect.poll(() => title(page)).toBe('2025年医师资格考试报名时间公布');
    await field(page, 'news-advert').tap();
    await expect.poll(() => title(page)).toBe('实践技能考试考场规则解读');
    // One string holds the advert's own query and what is added to it: curId=2 is the article
    // being opened, adId=1 the one the advert was tapped on. Matching it whole also fixes the
    // order of the parameters.
    expect(page.url()).toContain('cate_id=1&curId=2&fromAdType=6&adId=1');
  });

  it('an article body with scripts and handlers shows its text and runs nothing', async () => {
    // The article has to be in the state before the page asks for it. It is put in category 2,
    // because the tests above count exactly two recommendations for an article of category 1.
    newsState(road.server.standIn.state).articles.push({
      id: 99, cate_id: 2, title: '带脚本的文章', publish_time: '2025-01-07 10:00', hits: 0, cover_img: '', advert_url: '',
      content: '<p>正文可见</p><img src="/static/news/cover-2.png" onerror="window.__ran = 1" onload="window.__ran = 2"><script>window.__ran = 3</script><a href="javascript:window.__ran = 4">链接</a>',
    });
    const { page } = await road.newPhone();
    await page.goto(pageUrl(road, 'pages2/informationDetail/informationDetail?curId=99'));
    await expect.poll(() => title(page)).toBe('带脚本的文章');
    const body = field(page, 'news-body');
    // Shows that the body was rendered. Without this, a body dropped as a whole would also have no
    // script and pass the next check.
    expect(await body.textContent()).toContain('正文可见');
    expect(await body.locator('script').count()).toBe(0);
    // getAttribute waits for the element, so this also proves that the picture itself was kept and
    // lost just its handler.
    expect(await body.locator('img').getAttribute('onload')).toBeNull();
    expect(await body.locator('a').getAttribute('href')).toBeNull();
    // The link is still in the text but has no href, so the tap has nowhere to go. Had its address
    // been kept, the tap would set the marker to 4.
    await body.locator('a').tap();
    // The picture has loaded or failed, so a kept handler of either would have run,
    // and two frames have been drawn since the tap, so what the tap set off has run.
    await expect.poll(() => body.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
    // Each way of running code writes its own number: 1 for onerror, 2 for onload, 3 for the
    // script, 4 for the link. A failure here therefore names the last one that ran.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });

  it('a body keeps its blocks in place, and its links never take the app`s window away', async () => {
    newsState(road.server.standIn.state).articles.push({
      id: 98, cate_id: 2, title: '带链接的文章', publish_time: '2025-01-07 10:00', hits: 0, cover_img: '', advert_url: '',
      content: '<p>正文可见</p><div style="position: fixed; inset: 0; z-index: 9999; background: red">盖住全屏</div><p><a href="https://evil.example/x">外站</a> <a href="https://www.mingchuanxuetang.com/help">帮助</a></p>',
    });
    // The context is needed as well as the page: routes set on it also cover a window that the
    // page opens, which a route on the page would not.
    const { page, context } = await road.newPhone();
    // Nothing leaves this machine: the two sites answer from here.
    for (const site of ['https://evil.example/**', 'https://www.mingchuanxuetang.com/**']) await context.route(site, (r) => r.fulfill({ contentType: 'text/html', body: '<p>站外页面</p>' }));
    await page.goto(pageUrl(road, 'pages2/informationDetail/informationDetail?curId=98'));
    await expect.poll(() => title(page)).toBe('带链接的文章');
    const body = field(page, 'news-body');
    // The block asks for a fixed position over the full screen. The computed style is what the
    // browser applies, so static holds whether the inline style was removed or overruled.
    expect(await body.getByText('盖住全屏').evaluate((el) => getComputedStyle(el).position)).toBe('static');

    // Another site opens in a window of its own; the app stays where it was.
    const opened = armed(context.waitForEvent('page'));
    // The wait for the new window starts before this tap, because the event could fire before a
    // wait begun afterwards.
    await body.getByText('外站').tap();
    // A new window can be announced before it has reached its address, so the address is waited
    // for.
    await (await opened).waitForURL('https://evil.example/x');
    expect(page.url()).toContain(`${road.url}/#/pages2/informationDetail/informationDetail`);

    // An allowed site opens in the app's web viewer.
    await body.getByText('帮助').tap();
    await expect.poll(() => route(page)).toBe('pages1/web_view/commonWbeView');
    // The viewer receives the link's address unchanged, and the app's own window keeps its route.
    expect(await field(page, 'web-view').getAttribute('src')).toBe('https://www.mingchuanxuetang.com/help');
  });

  it('an unknown article shows a message, not a blank page', async () => {
    const { page } = await road.newPhone();
    await page.goto(pageUrl(road, 'pages2/informationDetail/informationDetail?curId=12345'));
    await expect.poll(() => field(page, 'news-state').textContent()).toBe('资讯加载失败，请返回重试');
  });
});

describe('picture preview', () => {
  it('shows the picture of an encoded address', async () => {
    const { page } = await road.newPhone();
    // The picture's address is itself a query value, so it is encoded to stay in one piece:
    // /static/news becomes %2Fstatic%2Fnews. The src check below shows it comes back exactly as it
    // was.
    await page.goto(pageUrl(road, `pages3/previewPictures/previewPictures?urls=${encodeURIComponent(`${road.url}/static/news/cover-1.png`)}`));
    await expect.poll(() => route(page)).toBe('pages3/previewPictures/previewPictures');
    const picture = field(page, 'preview-picture');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await picture.getAttribute('src')).toBe(`${road.url}/static/news/cover-1.png`);
  });

  it('an address that is not a web address or a site path loads nothing and says so', async () => {
    const { page } = await road.newPhone();
    await page.goto(pageUrl(road, `pages3/previewPictures/previewPictures?urls=${encodeURIComponent('javascript:alert(1)')}`));
    await expect.poll(() => field(page, 'preview-message').textContent()).toBe('图片地址无效，无法预览');
    // Counts images of the whole top page and not just the preview field, after the message has
    // appeared, so the page has already made its decision.
    expect(await topFrame(page).locator('img').count()).toBe(0);
  });
});
