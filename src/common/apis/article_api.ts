import { ArticleData, ArticleModel, readArticleList } from '@/common/models/article/article_model';
import { api, Endpoint, Service } from '@/common/utils/http';

const common = api(Service.common);

/** A list reply that brought nothing to read: not an object, or without its `data`. */
export class ArticleReplyError extends Error {
  /** The reply's code, when it had one. */
  readonly code: unknown;

  constructor(message: string, code?: unknown) {
    super(message);
    this.name = 'ArticleReplyError';
    this.code = code;
  }
}

function dataOf(reply: unknown): unknown {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    throw new ArticleReplyError('article reply is not a JSON object');
  }
  const { code, data } = reply as Record<string, unknown>;
  // A reply without its list is no list at all (never an empty one).
  if (data === undefined || data === null) throw new ArticleReplyError('article reply has no data', code);
  return data;
}

/**
 * Auction-school articles. These return plain values (not `ApiResponse`) and let transport failures
 * through as rejections, and so a list reply without a list (`ArticleReplyError`); the callers
 * handle them.
 */
export class ArticleApi {
  static async getArticleList(categoryId: number): Promise<ArticleData[]> {
    const reply = await Endpoint.getRaw(common`vux-article/open/query/article/list/${categoryId}`);
    return readArticleList(ArticleData, dataOf(reply));
  }

  static async getUserArticles(parentId: number): Promise<ArticleModel[]> {
    const reply = await Endpoint.getRaw(common`vux-article-category/open/query/article/category/${parentId}`);
    return readArticleList(ArticleModel, dataOf(reply));
  }

  /** The decoded reply itself; the caller reads `data.content`. */
  static getArticleDetail(articleId: number): Promise<unknown> {
    return Endpoint.getRaw(common`vux-article/open/query/article/more/${articleId}`);
  }
}
