/** The page cursor of a paged list's view model. */
export class PagingModel {
  /** The page last requested; owners raise it before each request, so the first one asks for page 1. */
  currentPage = 0;
  /** False once the service said there is nothing after the current page. */
  hasMore = true;
  readonly pageSize: number;

  constructor(pageSize: number) {
    this.pageSize = pageSize;
  }

  /** Back to before the first page (pull to refresh). */
  reset(): void {
    this.currentPage = 0;
    this.hasMore = true;
  }

  toJson(): { currentPage: number; pageSize: number; hasMore: boolean } {
    return { currentPage: this.currentPage, pageSize: this.pageSize, hasMore: this.hasMore };
  }
}
