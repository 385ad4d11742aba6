// The auction school against a running simulator: the lists of each level, empty and broken
// replies, the article opened with its fetched body, and that body rendered without anything able
// to run.
import { withSimulator } from '@sim/test_support';
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import type { ArticleData, ArticleModel } from '@/common/models/article/article_model';
import { armLoadFault, LOAD_FAULTS, withHttpClient } from '@/common/utils/http/test_support';
import { Get } from '@/platform/framework';
import { pullDown } from '@/test/gestures';
import { recordToasts } from '@/test/toasts';
import { ArticleListController, articlesOf, categoriesOf, fetchArticleBody } from './controller';
import { ArtilceDetailPage, openArticle } from './pages';
import { SchoolList } from './widgets/school_list';

const sim = withSimulator();
withHttpClient(sim);

/**
 * The faults below match by the beginning of a request's path, so `path: C` alone hits the
 * category and the article requests alike.
 */
const C = '/commonNew/v5/common/';

/**
 * The load is awaited here, so the state is settled on return. A failing `load` does not reject:
 * getData catches it and records it in `state.failed`.
 */
async function loaded<T>(load: () => Promise<T[]>): Promise<ArticleListController<T>> {
  const s = new ArticleListController(load);
  await s.getData();
  return s;
}

const names = (rows: ArticleModel[]) => rows.map((r) => r.categoryName);

/**
 * Looks every 10 ms, at most 100 times, so about a second. It gives up silently, and the caller's
 * own check of the route then reports the failure.
 */
async function waitForRoute(name: string): Promise<void> {
  for (let i = 0; i < 100 && Get.currentRoute !== name; i++) await new Promise((r) => setTimeout(r, 10));
}

describe('school lists', () => {
  it('top categories, the children of one, the articles of a child, in reply order', async () => {
    expect(names((await loaded(categoriesOf(0))).state.rows)).toEqual(['新手入门', '竞价规则', '常见问题']);
    expect(names((await loaded(categoriesOf(1))).state.rows)).toEqual(['账户与认证', '保证金与退款']);
    const articles = (await loaded(articlesOf(31))).state.rows as ArticleData[];
    expect(articles.map((a) => a.title)).toEqual(['谨防冒充客服的诈骗']);
  });

  // Rows are empty both for a truly empty list and after a failed request, so `failed` is left out
  // of the comparison; the next group checks it.
  it.each([
    ['a category without sub-categories', () => Promise.resolve(), categoriesOf(11)],
    ['a category without articles', () => Promise.resolve(), articlesOf(12)],
    ['a reply whose data is not a list', () => sim.control('/__sim/fail', { path: C, code: 4001 }), categoriesOf(0)],
    ['a reply that is not an object', () => sim.control('/__sim/fail', { path: C, malformed: 'array' }), articlesOf(2)],
    ['a transport failure', () => sim.control('/__sim/fail', { path: C, status: 500 }), categoriesOf(0)],
  ])('%s gives an empty page, once loaded', async (_n, arrange, load) => {
    await arrange();
    const s = await loaded<unknown>(load);
    expect([s.state.loaded, s.state.rows]).toEqual([true, []]);
  });
});

describe('a failed list request', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it.each(LOAD_FAULTS)('%s: says so, and the retry shows the list', async (_, fault, toast) => {
    const shown = recordToasts();
    await armLoadFault(sim, `${C}vux-article-category/`, fault);
    const s = await loaded(categoriesOf(0));
    expect([s.state.loaded, s.state.failed, s.state.rows, shown.texts()]).toEqual([true, true, [], [toast]]);
    // Nothing clears the fault in between: it was used up by the first request, so the same
    // controller now succeeds and resets `failed`.
    expect(await s.getData()).toBe('done');
    expect([s.state.failed, names(s.state.rows)]).toEqual([false, ['新手入门', '竞价规则', '常见问题']]);
  });

  it('a refused one says nothing but fails all the same', async () => {
    const shown = recordToasts();
    // A refusal carries a business code, for which failureToast gives undefined, so no text is
    // recorded although `failed` is set.
    await sim.control('/__sim/fail', { path: C, code: 4001 });
    const s = await loaded(categoriesOf(0));
    expect([s.state.failed, shown.texts()]).toEqual([true, []]);
  });

  it('the page shows "加载失败", not a blank page, and a pull down asks again', async () => {
    // The first call rejects and later ones resolve, so the list can only appear through a second
    // load.
    const load = vi
      .fn<() => Promise<string[]>>()
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValue(['新手入门']);
    render(<SchoolList title="拍卖学堂" load={load} testId="school-page" row={(t) => <p key={t}>{t}</p>} />);
    // An empty async act lets the rejected load settle and the page render again before the footer
    // is looked up.
    await act(async () => {});
    expect(screen.getByTestId('refresh-list-footer')).toHaveTextContent('加载失败');
    pullDown(screen.getByTestId('refresh-list-footer'));
    await act(async () => {});
    // One call from opening and one from the pull; rendering again must not load.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('school-page')).toHaveTextContent('拍卖学堂新手入门');
  });
});

describe('opening an article', () => {
  beforeEach(() => {
    // A known route underneath, so that "nothing opened" shows as an unchanged route. Not awaited,
    // since the promise of Get.to resolves only when that page closes.
    void Get.to(() => createElement('main'), { routeName: '/articleListPage1' });
  });

  it('fetches the body and opens "详细介绍" with it, not with the list row content', async () => {
    const [row] = (await loaded(articlesOf(2))).state.rows as ArticleData[];
    expect(row.content).toContain('摘要');
    const body = await fetchArticleBody(row.id ?? 0);
    expect(body).toContain('<h3>网络拍卖的竞价规则</h3>');
    expect(body).not.toContain('摘要');
    // Not awaited: openArticle stays pending for as long as the detail page is open, so the test
    // watches the route instead.
    void openArticle(row);
    await waitForRoute('/artilceDetailPage');
    expect(Get.currentRoute).toBe('/artilceDetailPage');
    const last = await sim.control('/__sim/requests/last', undefined, 'GET');
    // The 3 at the end is the id of the row opened, taken from the list reply.
    expect(last.path).toBe(`${C}vux-article/open/query/article/more/3`);
  });

  it.each([
    ['refused', { code: 4004, message: '文章不存在' }],
    ['failed in transport', { status: 500 }],
  ])('a detail request %s opens nothing', async (_n, fault) => {
    const [row] = (await loaded(articlesOf(2))).state.rows as ArticleData[];
    // Armed after the list has loaded, and only for the detail path.
    await sim.control('/__sim/fail', { path: `${C}vux-article/open/query/article/more/`, ...fault });
    // Can be awaited here: without a body openArticle returns before it reaches Get.to.
    await openArticle(row);
    expect(Get.currentRoute).toBe('/articleListPage1');
  });
});

// The markup kept (pictures, the https link) is checked in the browser run: the sanitiser cannot
// work on happy-dom's DOM, so here the view falls back to plain text.
describe('the article body', () => {
  it('shows the seeded text; the script, the onerror handler and the javascript: link are gone', async () => {
    const content = await fetchArticleBody(8);
    // The fetched text still holds the script, so its absence below is the view's doing and not
    // the server's.
    expect(content).toContain('<script>');
    const { getByTestId, getByText } = render(<ArtilceDetailPage content={content ?? ''} />);
    const body = getByTestId('article-body');
    expect(getByText('详细介绍')).toBeInTheDocument();
    expect(body).toHaveTextContent('谨防冒充客服的诈骗');
    expect(body).toHaveTextContent('平台客服不会索要您的验证码。');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelectorAll('[onerror]')).toHaveLength(0);
    // Reads the attribute as written, in either letter case, and keeps only offending links, so a
    // failure would list them.
    expect([...body.querySelectorAll('a')].filter((a) => /javascript/i.test(a.getAttribute('href') ?? ''))).toEqual([]);
    expect((window as { __articleScriptRan?: boolean }).__articleScriptRan).toBeUndefined();
  });
});
