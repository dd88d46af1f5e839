import { Provide, useController } from '../../core/provide';
import { TableController } from './table.controller';
import { TableScreen } from './table.screen';

/** The contest ranking; its controller lives as long as the page is shown. */
export function TableMain() {
  const controller = useController(() => new TableController());
  return (
    <Provide value={controller}>
      <TableScreen />
    </Provide>
  );
}
