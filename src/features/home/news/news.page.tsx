/*
 * Maps the provided news controller onto the shared article page; while no item is there, title,
 * picture and body are undefined and retry loads again.
 */
import { useProvided } from '../../../core/provide';
import { ArticlePage } from '../article/article-page.widget';
import { NewController } from './news.controller';

export function NewsPage() {
  const c = useProvided(NewController);
  return (
    <ArticlePage
      section="Noticias"
      loadingText="Cargando Noticias"
      loading={c.loading}
      error={c.error}
      onRetry={() => void c.load()}
      title={c.news?.title_new}
      image={c.news?.image_new}
      html={c.news?.review_new}
    />
  );
}
