import { Provide, useController } from '../../../core/provide';
import { PublicityController } from './publicity.controller';
import { PublicityPage } from './publicity.page';

/** The page of one publicity item; its controller loads the item again by id and lives as long as the page. */
export function PublicityScreen({ id }: { id: number }) {
  const controller = useController(() => new PublicityController(id));
  return (
    <Provide value={controller}>
      <PublicityPage />
    </Provide>
  );
}
