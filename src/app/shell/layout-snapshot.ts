import { HomeController } from '../../features/home/home.controller';
import type { HomeDataModel } from '../../features/home/home-data.model';

/** Every way back to the layout opens it with a home snapshot: the one given, or a fresh one. */
export async function preloadLayout({ homeData }: { homeData?: HomeDataModel }): Promise<{
  homeData: HomeDataModel;
}> {
  if (homeData) return { homeData };
  const home = new HomeController();
  try {
    return { homeData: await home.getAllData() };
  } finally {
    home.dispose();
  }
}
