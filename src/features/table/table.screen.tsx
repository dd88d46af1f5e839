/*
 * Lays out the ranking page: filters on top, then a body that shows one of three views, the error
 * with a retry, the loading view or the list. The state comes from the page's controller, which
 * `Body` reads through `useTableSelected`.
 */
import { Box, Button } from '@mui/material';
import { GStyles } from '../../styles/g-styles';
import { LoadingWidget } from '../../ui/loading/loading.widget';
import { useTableSelected } from './use-selected';
import { PlayerWidget } from './widgets/player.widget';
import { EdgeSpinner, PlayersListWidget } from './widgets/players-list.widget';
import { rankingVars } from './widgets/ranking-vars';
import { StageSelectionWidget, TableFilters } from './widgets/table-filters.widget';
import './widgets/table-page.css';

function Body() {
  // Folds the fields that `Body` branches on into one string; with just the next page loading it
  // reads `null|false|false|false|true`. A field that `Body` starts to read belongs here too.
  const c = useTableSelected(
    (t) =>
      `${t.playersError}|${t.playersLoading}|${t.userPlayerLoading}|${t.topListLoading}|${t.bottomListLoading}`,
  );
  // Concerns reloads and jumps; a failed edge load sets `topError` or `bottomError` and leaves the
  // list standing. `getTableData` clears `playersError` first, so a retry goes straight to the
  // loading view.
  if (c.playersError !== null) {
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          px: 3,
          textAlign: 'center',
        }}
      >
        <Box sx={{ ...GStyles.bigInfoStyle }}>Ocurrió un error</Box>
        <Box role="alert" sx={{ color: '#ff5252', mt: 1, fontSize: 16 }}>
          {c.playersError}
        </Box>
        <Button onClick={() => void c.getTableData()} sx={{ mt: 2, color: GStyles.naranja, fontWeight: 600 }}>
          Reintentar
        </Button>
      </Box>
    );
  }
  // `getTableData` raises `userPlayerLoading` before it lowers `playersLoading`, so the list does
  // not flash up between the two.
  if (c.playersLoading || c.userPlayerLoading) return <LoadingWidget text="Cargando ranking" />;
  return (
    <>
      {c.topListLoading && <EdgeSpinner />}
      <PlayersListWidget />
      {c.bottomListLoading && <EdgeSpinner />}
      <PlayerWidget />
    </>
  );
}

/** The filters, the range in "Parcial" mode, and the rows with the user's own row under them. */
export function TableScreen() {
  // The filters sit outside `Body` and so stay mounted while it changes views.
  return (
    <div className="table-page" style={rankingVars}>
      <TableFilters />
      <StageSelectionWidget />
      <div className="table-body">
        <Body />
      </div>
    </div>
  );
}
