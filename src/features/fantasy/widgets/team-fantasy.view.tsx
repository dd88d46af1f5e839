/*
 * Draws a user's fantasy team on a baseball field for the selected jornada, with the same players
 * listed below. The controller holds the shared state: components listen to it, read players,
 * points and scroll offsets from it, and pass choices back to it. On the field, a single tap on a
 * place leads to the player market sheet and a double tap to the removal sheet, both only while
 * editing is active. In the list, the eye button fetches the player's record before opening his
 * page. Scroll offsets and the refresh button's position are kept on the controller, so they
 * outlast a remount of the view.
 */
import Add from '@mui/icons-material/Add';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Star from '@mui/icons-material/Star';
import Visibility from '@mui/icons-material/VisibilityOutlined';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { navigator } from '../../../core/navigator';
import { useListen } from '../../../core/notifier';
import { FONT_FAMILY, GStyles, withOpacity } from '../../../styles/g-styles';
import { DraggableRefreshButton, REFRESH_BUTTON_SIZE } from '../../../ui/draggable-refresh.widget';
import { shownFigure } from '../../../ui/figure';
import campo from '../assets/campo.svg';
import { type FantasyController, failureWords, jornadaChip, scoreValue } from '../fantasy.controller';
import type { PlayerFantasyTeam } from '../fantasy.model';
import { ClubIcon, PlayerPhoto, SlotBadge } from './fantasy-images.widget';
import { showFantasyToast } from './fantasy-toast.widget';
import { ModalRemovePlayer, ModalSelectPlayers, openPlayer, PlayerNameLines } from './market-sheet.widget';
import { RulesDialog } from './rules-dialog.widget';

/**
 * How long the first tap waits for a second one, and so also the delay before a single tap acts.
 */
const DOUBLE_TAP_MS = 280;
/** The field picture's height for its width. */
const FIELD_RATIO = 620 / 390;
/**
 * The order of the list rows below the field, not of the places on it; the pitchers are added
 * after these.
 */
const ROW_ORDER = ['LF', 'CF', 'RF', 'SS', '3B', '2B', '1B', 'C', 'D'] as const;
/**
 * The default width of a place. A name is also capped at a quarter of the screen, so on a 320 px
 * screen it gets 80 px rather than 84.
 */
const FIELDER_WIDTH = 84;
/** The five pitchers share the mound's row, one column each. */
const PITCHER_WIDTH = 76;

/**
 * Kept at module level so that its identity is stable: useSyncExternalStore subscribes again
 * whenever it is given a different function.
 */
function subscribeResize(cb: () => void) {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
}
/**
 * The snapshot is a string because React compares snapshots with Object.is: two equal strings
 * count as unchanged, while a fresh object on each call would look like an endless change.
 */
const screenKey = () => `${window.innerWidth}x${window.innerHeight}`;

/** The screen's width and height, following a resize. */
export function useScreen(): { W: number; H: number } {
  const key = useSyncExternalStore(subscribeResize, screenKey, screenKey);
  // '390x844' splits into '390' and '844', which become W = 390 and H = 844.
  const [w, h] = key.split('x').map(Number);
  return { W: w, H: h };
}

/** One tap runs `single` a moment later unless a second tap makes it a double tap. */
function useTaps(single: () => void, double: () => void) {
  // The pending single tap, or undefined when none is waiting. A ref keeps it across renders, so a
  // render between two taps does not lose the first.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a waiting tap on unmount, so that no sheet opens for a place that has gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  return () => {
    // A timer still waiting means that this is the second tap: the single action is cancelled and
    // only the double one runs. Taps at 0 and 200 ms give one double tap; taps at 0 and 300 ms
    // give two single taps, run at 280 and 580 ms.
    if (timer.current !== undefined) {
      clearTimeout(timer.current);
      timer.current = undefined;
      double();
      return;
    }
    timer.current = setTimeout(() => {
      // Cleared before the action runs, so that the next tap counts as a first one.
      timer.current = undefined;
      single();
    }, DOUBLE_TAP_MS);
  };
}

interface PlaceProps {
  code: string;
  /** The place's width: a fielder's, or the narrower column of a pitcher on the mound. */
  width: number;
  onTap: () => void;
  onDoubleTap: () => void;
}

/** The tappable box of a place; a second tap soon after the first is a double tap. */
function PlaceButton({
  code,
  width,
  label,
  onTap,
  onDoubleTap,
  children,
}: PlaceProps & { label: string; children: ReactNode }) {
  const tap = useTaps(onTap, onDoubleTap);
  return (
    <ButtonBase
      onClick={tap}
      aria-label={label}
      data-slot={code}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width, borderRadius: 2 }}
    >
      {children}
    </ButtonBase>
  );
}

/** A filled place: the player's photo, club and slot, his name and his value and points. */
function PlayerFantasyItem({ player, ...place }: PlaceProps & { player: PlayerFantasyTeam }) {
  const { W } = useScreen();
  // Null means there is no usable score and shows as '/-'; otherwise the original text is shown,
  // trimmed, not the parsed number.
  const score = scoreValue(player.score);
  return (
    <PlaceButton {...place} label={`${place.code}: ${player.name ?? ''}`}>
      <Box sx={{ position: 'relative', width: 46, height: 46 }}>
        <PlayerPhoto idPlayer={player.id_player} size={46} />
        <Box sx={{ position: 'absolute', left: -6, bottom: -6 }}>
          <ClubIcon code={player.team ?? 'CAM'} size={20} />
        </Box>
        <Box sx={{ position: 'absolute', top: -6, right: -14 }}>
          <SlotBadge text={place.code} />
        </Box>
      </Box>
      <Box
        data-testid="place-name"
        sx={{
          // Never wider than its own place, so that names side by side cannot run into each other.
          maxWidth: Math.min(place.width, W / 4),
          mt: 0.5,
          color: '#fff',
          fontFamily: FONT_FAMILY.oswald,
          fontSize: 11,
          lineHeight: 1.15,
          textShadow: '0 1px 2px #000',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {player.name ?? ''}
      </Box>
      <Box
        sx={{
          color: '#fff',
          fontSize: 10,
          textShadow: '0 1px 2px #000',
          display: 'flex',
          alignItems: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {shownFigure(player.value_fantasy, { absent: '0' })}
        <Star sx={{ fontSize: 11, color: GStyles.naranja }} />
        {score === null ? '/-' : `/${player.score?.trim()} pto`}
      </Box>
    </PlaceButton>
  );
}

/** An empty place: a grey circle with a red "add" sign, and its slot. */
function EmptyPlayerFantasyItem(place: PlaceProps) {
  // The grey circle keeps the 46 px of a photo, border included, so the slot badge sits at the
  // same offsets as on a filled place.
  return (
    <PlaceButton {...place} label={`${place.code}: vacía`}>
      <Box sx={{ position: 'relative', width: 46, height: 46 }}>
        <Box
          sx={{
            width: 46,
            height: 46,
            borderRadius: '50%',
            bgcolor: '#bdbdbd',
            border: '2px solid #d32f2f',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
          }}
        >
          <Add sx={{ color: '#d32f2f' }} />
        </Box>
        <Box sx={{ position: 'absolute', top: -6, right: -14 }}>
          <SlotBadge text={place.code} />
        </Box>
      </Box>
    </PlaceButton>
  );
}

/** The jornada chips, newest first, each with its points. */
export function JornadaSelector({ controller }: { controller: FantasyController }) {
  // The controller is one object changed in place, so its props stay equal after a change;
  // listening is what brings the new chips and selection here.
  useListen(controller);
  const ref = useRef<HTMLDivElement>(null);
  // Depends on the controller alone, so choosing a chip does not move the row back to an earlier
  // offset.
  useEffect(() => {
    if (ref.current) ref.current.scrollLeft = controller.jornadaScrollOffset;
  }, [controller]);
  // This early return must stay below the hooks, which React needs to run in the same order on
  // each render.
  if (controller.teamJornadas.length === 0) {
    return (
      <Box sx={{ textAlign: 'center', color: GStyles.naranja, py: 1.5, fontFamily: FONT_FAMILY.oswald }}>
        Seleccione una etapa
      </Box>
    );
  }
  return (
    <Box
      ref={ref}
      role="tablist"
      aria-label="Jornadas"
      onScroll={(e) => {
        controller.jornadaScrollOffset = e.currentTarget.scrollLeft;
      }}
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 1.5, py: 1, bgcolor: GStyles.principal }}
    >
      {controller.teamJornadaNames.map((name, i) => {
        // The choice is held as a name, not as an index, so chips with equal names are highlighted
        // together.
        const selected = name === controller.jornadaSelected;
        // Null becomes '-', while a real zero becomes '0.00' and 12.5 becomes '12.50'.
        const points = scoreValue(controller.getJornadaScore(name));
        return (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
            key={`${name}-${i}`}
            role="tab"
            aria-selected={selected}
            onClick={() => controller.set_jornadaSelected(name)}
            sx={{
              flexShrink: 0,
              minWidth: 58,
              // A long jornada name wraps inside the row rather than running off the screen.
              maxWidth: '100%',
              px: 1,
              py: 0.5,
              borderRadius: '14px',
              border: `1px solid ${GStyles.naranja}`,
              bgcolor: selected ? GStyles.principalOscuro : withOpacity(GStyles.principal, 0.7),
              color: selected ? GStyles.naranja : withOpacity(GStyles.naranja, 0.3),
              display: 'flex',
              flexDirection: 'column',
              fontFamily: FONT_FAMILY.nonwester,
            }}
          >
            <Box component="span" sx={{ fontSize: 15 }}>
              {jornadaChip(name)}
            </Box>
            <Box component="span" sx={{ fontSize: 11 }}>
              {points === null ? '-' : points.toFixed(2)}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The points come in as ready text instead of being read from the player, because fielders and
 * pitchers get theirs from different controller methods.
 */
function PlayerFantasyTeamItemList({
  player,
  points,
  onEye,
  busy,
}: {
  player: PlayerFantasyTeam;
  points: string;
  onEye: () => void;
  /**
   * True while the record of any row is loading, not just this one, so all the eye buttons are
   * disabled together.
   */
  busy: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1 }} data-testid="team-row">
      <Box sx={{ position: 'relative' }}>
        <PlayerPhoto idPlayer={player.id_player} size={44} />
        <Box sx={{ position: 'absolute', left: -4, bottom: -4 }}>
          <ClubIcon code={player.team ?? 'CAM'} size={18} />
        </Box>
        <Box sx={{ position: 'absolute', top: -6, right: -12 }}>
          <SlotBadge text={player.position_in_team ?? ''} />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, pl: 1 }}>
        <PlayerNameLines name={player.name} value={player.value_fantasy} points={`/${points} ptos`} />
      </Box>
      <IconButton aria-label={`Ver a ${player.name ?? 'jugador'}`} onClick={onEye} disabled={busy}>
        <Visibility sx={{ color: GStyles.principal }} />
      </IconButton>
    </Box>
  );
}

/** The user's team on the field for the selected jornada, its points and its players. */
export function TeamFantasyView({ controller }: { controller: FantasyController }) {
  useListen(controller);
  const { W, H } = useScreen();
  // The id_fantasy of the player whose record is loading, or null when idle. It doubles as the
  // lock that allows one request at a time.
  const [eyeBusy, setEyeBusy] = useState<number | null>(null);
  const fieldRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Lets `eye` find out, after its await, whether the view is still mounted.
  const alive = useRef(true);
  // A pick reloads the team behind the loading view: the new field opens where the user left it.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the field is not seen at the top first
    // and then jumping.
    if (scrollRef.current) scrollRef.current.scrollTop = controller.teamScrollOffset;
  }, [controller]);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const team = controller.currentTeamFantasy;
  const active = controller.editingActive;
  // Screens of 800 px or more get lower C and D places (top 320 instead of 280) and a higher mound
  // label (bottom 120 instead of 98).
  const tall = H >= 800;
  // The width counts up to 600 px, which stops the height from growing on wide screens: W = 390
  // gives 620, and W = 800 gives 954.
  const fieldH = Math.round(Math.min(W, 600) * FIELD_RATIO);

  // The position calls come first because `playersfantasy` is read after them: the sheet starts
  // with the list as it stands once they have returned. They also run when editing is off, where
  // only the sheet is held back.
  const openMarket = (code: string, current: PlayerFantasyTeam | undefined) => {
    if (code === 'D') controller.resetPosition();
    else controller.getOnlyPosition(code);
    if (!active) return;
    void navigator.showSheet(
      <ModalSelectPlayers
        controller={controller}
        code={code}
        currentId={current?.id_fantasy === undefined ? null : String(current.id_fantasy)}
        initial={controller.playersfantasy}
      />,
    );
  };

  // With editing off a double tap does nothing at all, so the message about an empty place appears
  // only while the team can be edited.
  const openRemove = (player: PlayerFantasyTeam | undefined) => {
    if (!active) return;
    // Compared with undefined rather than tested for truth, so an id of 0 still counts as a
    // player.
    if (!player || player.id_fantasy === undefined) {
      showFantasyToast('No puede remover sin antes haber seleccionado jugador');
      return;
    }
    void navigator.showSheet(<ModalRemovePlayer controller={controller} playerId={player.id_fantasy} />);
  };

  // Joins a slot code to its player and both tap actions. Fielders use the default width; the
  // mound passes 76 - 4 = 72.
  const place = (code: string, player: PlayerFantasyTeam | undefined, width = FIELDER_WIDTH) => {
    const props = {
      code,
      width,
      onTap: () => openMarket(code, player),
      onDoubleTap: () => openRemove(player),
    };
    // Filled and empty places are different component types, so React remounts the place when its
    // player comes or goes, which also drops a tap still waiting there.
    return player ? <PlayerFantasyItem {...props} player={player} /> : <EmptyPlayerFantasyItem {...props} />;
  };

  // `pos` holds pixel offsets from the field's edges, mostly fractions of W with corrections below
  // 400 px. At W = 390, LF stands 390 / 15 = 26 px from the left, but RF 26 - 25 = 1 px from the
  // right.
  const fielder = (code: string, pos: Record<string, number>) => (
    <Box key={code} sx={{ position: 'absolute', ...pos }}>
      {place(code, controller.getPlayerFantasyTeam(code))}
    </Box>
  );

  const eye = async (player: PlayerFantasyTeam) => {
    // Ignores the press while another record is loading, or when either id is absent; id_fantasy
    // is what the request is made with.
    if (eyeBusy !== null || player.id_fantasy === undefined || player.id_player === undefined) return;
    setEyeBusy(player.id_fantasy);
    try {
      const record = await controller.getPlayerFantasy(String(player.id_fantasy));
      // The user may have left during the request; the player's page must not then open over
      // whatever is on screen.
      if (!alive.current) return;
      // The row's player is kept as it is, except for the accumulated score, which comes from the
      // fetched record.
      openPlayer({ ...player, accumulated_score: record.accumulated_score });
    } catch (e) {
      // Has no check for a mounted view, so a failure is reported even after the user has left.
      showFantasyToast(`No se pudo abrir la ficha del jugador. ${failureWords(e)}`);
    } finally {
      // Also reached by the early return above, hence its own check before touching the state.
      if (alive.current) setEyeBusy(null);
    }
  };

  // Built on each render: filled fielder slots in ROW_ORDER, then the pitchers. Empty slots give
  // no row.
  const rows: Array<{ key: string; player: PlayerFantasyTeam; points: string }> = [];
  for (const code of ROW_ORDER) {
    const p = controller.getPlayerFantasyTeam(code);
    if (p) rows.push({ key: code, player: p, points: controller.getPlayerFantasyTeamScoreByJornada(code) });
  }
  controller.getPitchers().forEach((p, i) => {
    // Stops at five, like the mound's columns. The index also picks the pitcher's points, so it
    // must stay his place in the full list; the keys P0 to P4 cannot clash with the fielders'
    // codes.
    if (i < 5)
      rows.push({ key: `P${i}`, player: p, points: controller.getPlayerFantasyTeamPitcherScoreByJornada(i) });
  });

  // Distances from the field's right and bottom edges, not from its top left corner.
  const pos = controller.refreshButtonPosition;
  // Shifts the catcher's place slightly: at W = 390 its left offset is 156 px when filled and
  // 162.5 px when empty.
  const catcherFilled = controller.findPositionTeam('C');

  return (
    <Box
      ref={scrollRef}
      data-testid="team-fantasy"
      onScroll={(e) => {
        // Saved on each scroll event rather than at unmount, so the value is already current
        // whenever the view is replaced.
        controller.teamScrollOffset = e.currentTarget.scrollTop;
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: '#fff' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', py: 0.5, px: 1 }}>
        <Box sx={GStyles.littleInfoStyleDark}>Puntos: {shownFigure(team?.team_score, { absent: '0' })}</Box>
        <Box sx={GStyles.littleInfoStyleDark}>Ranking: {shownFigure(team?.rank, { absent: '0' })}</Box>
        <Box sx={{ ...GStyles.littleInfoStyleDark, display: 'flex', alignItems: 'center' }}>
          Saldo: {team?.remaining_mount ?? ''}
          <Star sx={{ fontSize: 14, color: GStyles.naranja }} />
        </Box>
        <IconButton
          aria-label="Reglas del Fantasy"
          onClick={() => void navigator.showDialog(<RulesDialog />)}
        >
          <InfoOutlined sx={{ color: GStyles.principal }} />
        </IconButton>
      </Box>
      <JornadaSelector controller={controller} />
      <Box
        ref={fieldRef}
        data-testid="field"
        sx={{
          position: 'relative',
          width: '100%',
          height: fieldH,
          backgroundImage: `url("${campo}")`,
          backgroundSize: '100% 100%',
          overflow: 'hidden',
        }}
      >
        {fielder('CF', { top: 10, right: W / 2.7 })}
        {fielder('LF', { top: 10, left: W / 15 })}
        {fielder('RF', { top: 10, right: W / 15 - (W < 400 ? 25 : 0) })}
        {fielder('2B', { top: 120, right: W / 5 })}
        {fielder('SS', { top: 120, left: W / 5 - (W < 400 ? 30 : 0) })}
        {fielder('1B', { top: 200, right: W / 35 })}
        {fielder('3B', { top: 200, left: W / 35 })}
        {fielder('D', { top: tall ? 320 : 280, right: W >= 400 ? W / 15 : W / 30 })}
        {fielder('C', { top: tall ? 320 : 280, left: catcherFilled ? W / 2.5 : W / 2.4 })}
        <Box
          sx={{
            position: 'absolute',
            bottom: tall ? 120 : 98,
            left: W / 2.8,
            width: 250,
            height: 25,
            color: '#fff',
            fontFamily: FONT_FAMILY.oswald,
            fontSize: 14,
            textShadow: `0 1px 3px ${GStyles.principal}`,
          }}
        >
          Loma de Pitcheo
        </Box>
        <Box
          sx={{
            position: 'absolute',
            bottom: 20,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'safe center',
            overflowX: 'auto',
          }}
        >
          {[0, 1, 2, 3, 4].map((i) => (
            <Box
              key={i}
              sx={{ flexShrink: 0, width: PITCHER_WIDTH, display: 'flex', justifyContent: 'center' }}
            >
              {place('P', controller.getPlayerFantasyTeamPitcher(i), PITCHER_WIDTH - 4)}
            </Box>
          ))}
        </Box>
        <DraggableRefreshButton
          right={pos.x}
          bottom={pos.y}
          onTap={() => {
            // Neither load waits for the other, so they can finish in either order.
            void controller.getFantasy();
            void controller.getFantasyPlayers();
          }}
          onDrop={(x, y) => {
            // Kept inside the field, so the button can never be dropped out of reach.
            const clamp = (v: number, max: number) => Math.max(0, Math.min(max, v));
            // Turns the drop point, measured from the left and top, into right and bottom
            // distances. With H = 844 and y = 500 the bottom is 844 - 500 - 115 = 229; with y =
            // 800 it would be -71, which the clamp raises to 0.
            controller.set_position({
              x: clamp(W - x - REFRESH_BUTTON_SIZE, W - REFRESH_BUTTON_SIZE),
              y: clamp(H - y - 115, fieldH - REFRESH_BUTTON_SIZE),
            });
          }}
        />
      </Box>
      {!controller.equipoCompleto() && (
        <Box
          role="note"
          sx={{
            bgcolor: GStyles.principal,
            color: '#fff',
            textAlign: 'center',
            px: 2,
            py: 1.25,
            fontSize: 14,
          }}
        >
          Usted debe llenar todas las posiciones del campo y al menos un pitcher
        </Box>
      )}
      <Box sx={{ pb: 2 }}>
        {rows.map((r) => (
          <Box key={r.key} sx={{ borderBottom: '1px solid #e0e0e0' }}>
            <PlayerFantasyTeamItemList
              player={r.player}
              points={r.points}
              busy={eyeBusy !== null}
              onEye={() => void eye(r.player)}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
