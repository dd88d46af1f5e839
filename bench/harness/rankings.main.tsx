// Bench page of a long ranking: the contest ranking page once it exists (`TableMain`), until then a
// stand-in of 2,000 rows drawn like the ranking's rows.
import type { ComponentType } from 'react';
import { makeRankRows } from './bench-data';
import { exported, runBenchPage } from './bench-page';
import { RankingStandIn } from './ranking-list.widget';

const tableMain = import.meta.glob(['../../src/features/**/table.main.tsx']);

runBenchPage(async () => {
  const TableMain = await exported<ComponentType>(tableMain, 'TableMain');
  if (TableMain) return { label: 'contest ranking page (TableMain)', element: <TableMain />, axis: 'y' };
  const rows = makeRankRows(2000);
  return {
    label: 'stand-in of 2,000 ranking rows (no ranking page yet)',
    element: <RankingStandIn rows={rows} ownName={rows[41].nombre} />,
    axis: 'y',
  };
});
