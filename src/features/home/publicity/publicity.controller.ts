/*
 * Binds the shared article loading to the publicity request: the base class supplies `item` and
 * `load`, and the request function handed to it fetches one item by id.
 */
import { ArticleController } from '../article/article.controller';
import type { HomePublicityModel } from '../home.models';
import { HomeServices } from '../home.services';

/** One publicity item by id. */
export class PublicityController extends ArticleController<HomePublicityModel> {
  constructor(id: number) {
    super(id, (i) => new HomeServices().getPublicityById(i));
  }

  get publicity(): HomePublicityModel | null {
    return this.item;
  }

  getPublicity(): Promise<void> {
    return this.load();
  }
}
