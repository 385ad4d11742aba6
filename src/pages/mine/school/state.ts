/** What a list page of the school shows. */
export class ArticleListState<T> {
  rows: T[] = [];
  /** The request has ended (the page shows a spinner until then). */
  loaded = false;
  /** The last request failed: the page says so and a pull down asks again. */
  failed = false;
}
