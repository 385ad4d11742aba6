// The auction school's loading: each page loads its list once when it opens; an article opens with
// the body fetched for it.

import { ArticleApi, ArticleReplyError } from '@/common/apis/article_api';
import type { ArticleData, ArticleModel } from '@/common/models/article/article_model';
import { isSuccess } from '@/common/models/base';
import { HttpFailure, NETWORK_UNAVAILABLE_TEXT } from '@/common/utils/http/app_exception';
import type { LoadOutcome } from '@/common/widgets/refresh_list';
import { toast } from '@/platform/feedback';
import { Controller } from '@/platform/framework';
import { ArticleListState } from './state';

/** What a failed list request shows: the failure's text; nothing for a refusal. */
function failureToast(e: unknown): string | undefined {
  if (e instanceof HttpFailure) return e.appException.message || undefined;
  if (e instanceof ArticleReplyError && e.code !== undefined && !isSuccess(e)) return undefined;
  return NETWORK_UNAVAILABLE_TEXT;
}

/** The list of one school page: the top categories (id 0), the children of a category, or its articles. */
export class ArticleListController<T> extends Controller {
  readonly state = new ArticleListState<T>();

  constructor(private readonly load: () => Promise<T[]>) {
    super();
  }

  override onInit(): void {
    void this.getData();
  }

  /** Loads the list; a failed request leaves it empty and says so. */
  async getData(): Promise<LoadOutcome> {
    try {
      this.state.rows = await this.load();
      this.state.failed = false;
    } catch (e) {
      this.state.rows = [];
      this.state.failed = true;
      const text = this.isClosed ? undefined : failureToast(e);
      toast(text);
    }
    this.state.loaded = true;
    if (!this.isClosed) this.update();
    return this.state.failed ? 'failed' : 'done';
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
