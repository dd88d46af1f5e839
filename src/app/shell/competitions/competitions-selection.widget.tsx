/*
 * Draws two contest cards side by side under a title and turns a tap on either into a page choice
 * of the layout. Each tap first writes `contestIsOwn` on the controller and then calls
 * `onItemTapped`, because the layout's page switch reads both the page number and that flag. The
 * widget keeps no state of its own.
 */
import SportsBaseballIcon from '@mui/icons-material/SportsBaseball';
import { Box } from '@mui/material';
import concursoIcon from '../../../assets/nav/concurso.svg';
import { GStyles } from '../../../styles/g-styles';
import { Themed } from '../../../styles/themed';
import { TeamsTitle } from '../../../ui/teams-title.widget';
import type { LayoutController } from '../layout.controller';
import { CompetitiontItem } from './competitiont-item.widget';

/** Page 4 of the layout until a contest is chosen: the sub-series contest or the score predictions. */
export function CompetitionsSelection({ controller }: { controller: LayoutController }) {
  // Loaded with its tab, inside the theme that the layout does not hold.
  return (
    <Themed>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
        <TeamsTitle text="Seleccione el Concurso" />
        <Box sx={{ display: 'flex', gap: 2, p: 2 }}>
          <CompetitiontItem
            label="Zire Varo"
            image={<SportsBaseballIcon sx={{ fontSize: 35, color: GStyles.principal }} />}
            onTap={() => {
              // The flag matters to page 4: with false, a later return there meets this picker and
              // not the own contest.
              controller.contestIsOwn = false;
              controller.onItemTapped(5);
            }}
          />
          <CompetitiontItem
            label="Velmora"
            image={
              <Box
                aria-hidden
                sx={{
                  width: 35,
                  height: 35,
                  bgcolor: GStyles.principal,
                  mask: `url("${concursoIcon}") center / contain no-repeat`,
                  WebkitMask: `url("${concursoIcon}") center / contain no-repeat`,
                }}
              />
            }
            onTap={() => {
              // This picker already stands on page 4, so the number does not change; the flag
              // alone makes `currentPage` swap the picker for the own contest. It is set before
              // the notification so that listeners see it.
              controller.contestIsOwn = true;
              controller.onItemTapped(4);
            }}
          />
        </Box>
      </Box>
    </Themed>
  );
}
