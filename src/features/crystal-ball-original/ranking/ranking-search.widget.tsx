/*
 * Binds the text field to the search text in the controller's searchForm and starts a table load
 * from the icon button. Typing only stores the text through setSearch; getTableData gets no
 * argument, so the controller's form is the one place where the text lives.
 */
import Search from '@mui/icons-material/Search';
import { Box, IconButton, InputBase } from '@mui/material';
import { useProvided } from '../../../core/provide';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { CrystalBallOriginalController } from '../crystal-ball-original.controller';

/** The ranking's search field; only its icon starts the search. */
export function RankingSearch() {
  const c = useProvided(CrystalBallOriginalController);
  // An unset search is shown as '' because React treats an undefined value as an uncontrolled
  // input.
  return (
    <Box sx={{ height: 60, flexShrink: 0, display: 'flex', alignItems: 'center', px: 1.5 }}>
      <Box
        sx={{
          flex: 1,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          borderRadius: '22px',
          bgcolor: '#ffffff',
          pl: 2,
        }}
      >
        <InputBase
          value={c.searchForm.search ?? ''}
          onChange={(e) => c.setSearch(e.target.value)}
          placeholder="Buscar..."
          inputProps={{ 'aria-label': 'Buscar', enterKeyHint: 'search' }}
          sx={{ flex: 1, fontFamily: FONT_FAMILY.oswald, fontSize: 16, color: GStyles.principal }}
        />
        <IconButton aria-label="Buscar en el ranking" onClick={() => void c.getTableData()}>
          <Search sx={{ color: GStyles.principal }} />
        </IconButton>
      </Box>
    </Box>
  );
}
