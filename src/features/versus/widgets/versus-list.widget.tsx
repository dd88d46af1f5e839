/*
 * Renders the club's record against its opponents as a scrolling column of rows. The list makes
 * one row per record, in the order given, and passes the same own-club code to each. A row sets
 * the opponent's badge and wins on the left and the club's wins and badge on the right, so with
 * perdidos 2 and ganados 5 it reads opponent, 2, VS, 5, club. Nothing here holds state or sorts.
 */
import { Box } from '@mui/material';
import { ClubLogo } from '../../../shared/club/club-logo.widget';
import { FONT_FAMILY } from '../../../styles/g-styles';
import { shownFigure } from '../../../ui/figure';
import type { VersusModel } from '../versus.model';

/**
 * Spread first in each sx, so that every use can add its own font size.
 */
const bebas = { fontFamily: FONT_FAMILY.bebas, color: '#000000', letterSpacing: '1px' } as const;

/**
 * Only a missing code becomes the text 'null' for the logo; an empty code is passed on unchanged.
 * The label below stays blank in both cases.
 */
function Club({ code }: { code?: string }) {
  // Opponent codes are used as received; one that cannot name a file shows the empty circle.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ClubLogo
        code={code ?? 'null'}
        alt={code}
        frame={{
          width: 68,
          height: 68,
          bgcolor: '#ffffff',
          boxShadow: '0 3px 2px 2px rgba(0, 0, 0, 0.45)',
          mb: '5px',
        }}
        image={{ width: 52, height: 52, objectFit: 'contain' }}
      />
      <Box component="span" sx={{ ...bebas, fontSize: 13 }}>
        {code ?? ''}
      </Box>
    </Box>
  );
}

/** The club's record against one opponent: the opponent's wins on its side, the club's on its own. */
export function VersusRowWidget({ teamShort, versus }: { teamShort: string; versus: VersusModel }) {
  return (
    <Box
      data-testid="versus-row"
      sx={{ p: '10px', m: '8px', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
    >
      <Club code={versus.oponente} />
      <Box component="span" aria-label="Perdidos" sx={{ ...bebas, fontSize: 22 }}>
        {shownFigure(versus.perdidos)}
      </Box>
      <Box
        component="span"
        sx={{ fontFamily: FONT_FAMILY.nonwester, fontSize: 18, color: '#ff5722', letterSpacing: '0.72px' }}
      >
        VS
      </Box>
      <Box component="span" aria-label="Ganados" sx={{ ...bebas, fontSize: 22 }}>
        {shownFigure(versus.ganados)}
      </Box>
      <Club code={teamShort} />
    </Box>
  );
}

export function VersusListWidget({
  teamShort,
  versus,
}: {
  teamShort: string;
  versus: readonly VersusModel[];
}) {
  // The zero minHeight lets this flex child shrink below the height of its rows; without it the
  // list would grow instead of scrolling.
  return (
    <Box data-testid="versus-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {versus.map((v, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: shown as received, never reordered
        <VersusRowWidget key={i} teamShort={teamShort} versus={v} />
      ))}
    </Box>
  );
}
