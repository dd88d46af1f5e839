/*
 * Binds the shared article loading to the news request: the base class supplies `item` and `load`,
 * and the request function handed to it does the fetching.
 */
import { ArticleController } from '../article/article.controller';
import type { HomeNewsModel } from '../home.models';
import { HomeServices } from '../home.services';

/** One news item by id. */
export class NewController extends ArticleController<HomeNewsModel> {
  constructor(id: number) {
    super(id, (i) => new HomeServices().getNewsByid(i));
  }

  get news(): HomeNewsModel | null {
    return this.item;
  }

  getNews(): Promise<void> {
    return this.load();
  }
}
