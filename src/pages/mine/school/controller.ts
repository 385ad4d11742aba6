// The auction school's loading: each page loads its list once when it opens; an article opens with
// the body fetched for it.

import { ArticleApi } from '@/common/apis/article_api';
import type { ArticleData, ArticleModel } from '@/common/models/article/article_model';
import { Controller } from '@/platform/framework';

/** The list of one school page: the top categories (id 0), the children of a category, or its articles. */
export class ArticleListState<T> extends Controller {
  rows: T[] = [];
  /** The request has ended (the page shows a spinner until then). */
  loaded = false;

  constructor(private readonly load: () => Promise<T[]>) {
    super();
  }

  override onInit(): void {
    void this.getData();
  }

  /** Loads the list; a failed request leaves it empty and says nothing. */
  async getData(): Promise<void> {
    try {
      this.rows = await this.load();
    } catch {
      this.rows = [];
    }
    this.loaded = true;
    if (!this.isClosed) this.update();
  }
}

export const categoriesOf = (id: number) => (): Promise<ArticleModel[]> => ArticleApi.getUserArticles(id);
export const articlesOf = (id: number) => (): Promise<ArticleData[]> => ArticleApi.getArticleList(id);

/** The article's body: the text under "data"."content" of its detail; null when there is none or the request failed. */
export async function fetchArticleBody(articleId: number): Promise<string | null> {
  let reply: unknown;
  try {
    reply = await ArticleApi.getArticleDetail(articleId);
  } catch {
    return null;
  }
  if (typeof reply !== 'object' || reply === null) return null;
  const data = (reply as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const content = (data as { content?: unknown }).content;
  return typeof content === 'string' ? content : null;
}
