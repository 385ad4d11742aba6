import { ArticleData, ArticleModel, readArticleList } from '@/common/models/article/article_model';
import { api, Endpoint, Service } from '@/common/utils/http';

const common = api(Service.common);

function dataOf(reply: unknown): unknown {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    throw new Error('article reply is not a JSON object');
  }
  return (reply as Record<string, unknown>).data;
}

/**
 * Auction-school articles. These return plain values (not `ApiResponse`) and let transport failures
 * through as rejections; the callers handle them.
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
