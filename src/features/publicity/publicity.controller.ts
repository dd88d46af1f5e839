/*
 * Lets the shared article controller load one publicity item by its id; getPublicity starts the
 * load, and publicity reads the item it holds, or null.
 */
import { ArticleController } from '../../widgets/article/article.controller';
import type { HomePublicityModel } from '../home/home.models';
import { HomeServices } from '../home/home.services';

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
