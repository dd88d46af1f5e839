import { Provide, useController } from '../../../core/provide';
import { NewController } from './news.controller';
import { NewsPage } from './news.page';

/** The page of one news item; its controller loads the item again by id and lives as long as the page. */
export function NewsScreen({ id }: { id: number }) {
  const controller = useController(() => new NewController(id));
  return (
    <Provide value={controller}>
      <NewsPage />
    </Provide>
  );
}
