// Bench page of a long ranking: the contest ranking page once it exists (`TableMain`), until then a
// stand-in of 2,000 rows drawn like the ranking's rows.
import type { ComponentType } from 'react';
import { getAuthToken } from '../../src/core/storage/auth-token';
import { settings } from '../../src/settings';
import { TorneoStorage } from '../../src/shared/tournament/torneo-storage';
import { makeRankRows } from './bench-data';
import { exported, runBenchPage } from './bench-page';
import { RankingStandIn } from './ranking-list.widget';

const tableMain = import.meta.glob(['../../src/features/**/table.main.tsx']);

/**
 * The test-double server works out its ranking on the first request for it (some hundred ms, at
 * full speed): asked once by hand before the page is timed, so that the figure is the page's and
 * not the server's start. A plain request, so that none of the page's own code runs early.
 */
async function wakeServer(): Promise<void> {
  try {
    const token = await getAuthToken();
    const query = await new TorneoStorage().getStorageTorneo();
    await fetch(`${settings.apiBaseUrl}rankingTotal${query}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token ?? 'null'}` },
      body: new URLSearchParams({ etapa: '0', pagina: '1', param_filtro: '' }),
    });
  } catch {
    // The page's own load then says what is wrong.
  }
}

runBenchPage(async () => {
  const TableMain = await exported<ComponentType>(tableMain, 'TableMain');
  if (TableMain) {
    await wakeServer();
    return { label: 'contest ranking page (TableMain)', element: <TableMain />, axis: 'y' };
  }
  const rows = makeRankRows(2000);
  return {
    label: 'stand-in of 2,000 ranking rows (no ranking page yet)',
    element: <RankingStandIn rows={rows} ownName={rows[41].nombre} />,
    axis: 'y',
  };
});
