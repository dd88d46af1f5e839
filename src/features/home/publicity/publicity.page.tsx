/*
 * Maps the provided publicity controller onto the shared article page; while no item is there,
 * title, picture and body are undefined, and retry calls the same load again.
 */
import { useProvided } from '../../../core/provide';
import { ArticlePage } from '../article/article-page.widget';
import { PublicityController } from './publicity.controller';

export function PublicityPage() {
  const c = useProvided(PublicityController);
  return (
    <ArticlePage
      section="Novedades"
      loadingText="Cargando publicidad"
      loading={c.loading}
      error={c.error}
      onRetry={() => void c.load()}
      title={c.publicity?.title}
      image={c.publicity?.image}
      html={c.publicity?.review}
    />
  );
}
