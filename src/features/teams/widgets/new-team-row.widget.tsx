/*
 * Draws one club as a card that unfolds into a menu of four pages. Folding is local to the card,
 * so several can be open at once. A tap on a menu button passes the action with the club's code
 * and alias to openClubPage, provided the route holding the card is still on top. The unfolding
 * time is shared by the height transition and by the timer that scrolls a grown card into view.
 */
import Star from '@mui/icons-material/Star';
import { Box, ButtonBase } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { navigator, useRoute } from '../../../core/navigator';
import { ClubLogo } from '../../../shared/club/club-logo.widget';
import { openOnce } from '../../../shared/club/club-request';
import { MenuIconButton } from '../../../shared/club/menu-icon.widget';
import type { TeamModel } from '../../../shared/club/team.model';
import { FONT_FAMILY, GStyles, withOpacity } from '../../../styles/g-styles';
import { shownFigure } from '../../../ui/figure';
import { openClubPage } from '../club-menu';

/**
 * The first item of each tuple must be an action openClubPage knows, since an unknown one opens
 * nothing; it is also the React key. The order here is the order of the buttons.
 */
const MENU: ReadonlyArray<[action: string, label: string, iconAsset: string]> = [
  ['roster', 'Roster', 'assets/icons/roster_black.png'],
  ['versus', 'Subseries', 'assets/icons/vs.png'],
  ['calendar', 'Calendario', 'assets/icons/calendar_black.png'],
  ['stats', 'Estadísticas', 'assets/icons/statistic.png'],
];

/**
 * Used for both the CSS transition and the scroll timer: a timer shorter than the transition would
 * measure a card that is still growing.
 */
const UNFOLD_MS = 150;

/** One button of the club menu. */
export function InfoButton({
  iconAsset,
  action,
  teamShort,
  label,
  teamAlias,
}: {
  iconAsset: string;
  action: string;
  teamShort: string;
  label: string;
  teamAlias: string;
}) {
  // The route this button was drawn in. Without one, for example when the tab is rendered alone,
  // the check in tap is passed over.
  const route = useRoute();
  const tap = () => {
    // Once per opening: taps while a page loads, or after it opened, open nothing more.
    if (route && navigator.top?.id !== route.id) return;
    // Until a page or dialog is pushed, this route stays on top and the check above lets a second
    // tap through, so the opening itself is also wrapped in openOnce.
    void openOnce(() => openClubPage(action, teamShort, teamAlias));
  };
  return <MenuIconButton iconAsset={iconAsset} label={label} onTap={tap} />;
}

/**
 * The code is put in capitals for the logo only; the menu buttons get it as received.
 */
function Logo({ team }: { team: TeamModel }) {
  return (
    <ClubLogo
      code={team.fd_teamshortn?.toUpperCase()}
      frame={{ width: 60, height: 60, flexShrink: 0, bgcolor: GStyles.naranja }}
      image={{ width: 52, height: 52, objectFit: 'contain' }}
    />
  );
}

/** A club's card: logo, alias and stars; a tap unfolds its menu. */
export function NewTeamRow({ team }: { team: TeamModel }) {
  const [open, setOpen] = useState(false);
  const row = useRef<HTMLDivElement>(null);
  // May be absent. The menu is drawn only with a code, because its buttons need one to ask for the
  // club's data.
  const code = team.fd_teamshortn;

  // A club low in the list unfolds its menu below the fold: once the card has grown, it is brought into view.
  useEffect(() => {
    if (!open) return;
    // "nearest" scrolls no further than needed, so a card already in full view stays put. The
    // optional call covers environments without scrollIntoView, such as jsdom.
    const t = setTimeout(
      () => row.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' }),
      UNFOLD_MS,
    );
    // Folding the card or leaving the tab within the 150 ms cancels the scroll.
    return () => clearTimeout(t);
  }, [open]);

  // The heights belong together: with border-box, 80 less two 2px borders leaves exactly the
  // button's 76, and 180 leaves 100 below it for the menu. Overflow is hidden so that the menu,
  // which is drawn at once, appears gradually as the card grows. The accessible name falls back
  // from alias to code to "Equipo", while the visible alias is simply blank when absent.
  return (
    <Box
      ref={row}
      data-testid="team-row"
      sx={{
        boxSizing: 'border-box',
        height: open ? 180 : 80,
        mx: 1.5,
        my: 1,
        bgcolor: '#ffffff',
        border: `2px solid ${withOpacity(GStyles.principal, 0.7)}`,
        borderRadius: '10px',
        boxShadow: '0 6px 14px rgba(0, 0, 0, 0.25)',
        overflow: 'hidden',
        transition: `height ${UNFOLD_MS}ms`,
      }}
    >
      <ButtonBase
        aria-expanded={open}
        aria-label={team.fd_teamalias ?? code ?? 'Equipo'}
        onClick={() => setOpen((o) => !o)}
        sx={{
          width: '100%',
          height: 76,
          display: 'flex',
          alignItems: 'center',
          px: 1,
          '& .MuiTouchRipple-child': { bgcolor: withOpacity(GStyles.principal, 0.5) },
        }}
      >
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <Logo team={team} />
        </Box>
        <Box
          sx={{
            flex: 2,
            minWidth: 0,
            fontFamily: FONT_FAMILY.gazRg,
            fontSize: 20,
            letterSpacing: '1px',
            color: GStyles.principal,
            textAlign: 'center',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {(team.fd_teamalias ?? '').toUpperCase()}
        </Box>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box component="span" sx={GStyles.bigInfoStyleDark}>
            {shownFigure(team.avg_team_stars, { absent: '0.0' })}
          </Box>
          <Star sx={{ color: GStyles.naranja }} />
        </Box>
      </ButtonBase>
      {open && code && (
        <Box role="menu" aria-label="Menú del equipo" sx={{ display: 'flex', justifyContent: 'center' }}>
          {MENU.map(([action, label, iconAsset]) => (
            <InfoButton
              key={action}
              iconAsset={iconAsset}
              action={action}
              teamShort={code}
              label={label}
              teamAlias={team.fd_teamalias ?? ''}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
