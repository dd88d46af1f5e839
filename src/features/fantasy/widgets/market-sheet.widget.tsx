/*
 * Lets the user choose a market player for one place of a fantasy team, and confirms the removal
 * of a player from it. The controller owns the market and its filtered list; the sheet copies that
 * list into its own state, and searches, club filters and a newly arrived market replace the copy.
 * The list mounts just the rows the virtualizer returns and hands a tapped player back up to the
 * sheet. The sheet checks the choice, starts the add or change through the controller and closes
 * without waiting for the answer. Filter calls on the controller must come before its filtered
 * list is read.
 */
import FilterAlt from '@mui/icons-material/FilterAlt';
import Restore from '@mui/icons-material/Restore';
import Search from '@mui/icons-material/Search';
import Star from '@mui/icons-material/Star';
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  InputAdornment,
  TextField,
} from '@mui/material';
import { type CSSProperties, memo, useCallback, useEffect, useRef, useState } from 'react';
import { navigator, useCloseRoute } from '../../../core/navigator';
import { useListen } from '../../../core/notifier';
import { openPage } from '../../../core/pages';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import profileImage from '../assets/profile.svg';
import { type FantasyController, failureWords } from '../fantasy.controller';
import type { PlayerFantasy } from '../fantasy.model';
import { ClubIcon } from './fantasy-images.widget';
import { showFantasyToast } from './fantasy-toast.widget';
import { useListVirtualizer } from './virtual-rect';
import './market-rows.css';
import { clubIconUrl, playerPhotoUrl } from '../../../shared/site-path';
import { shownFigure } from '../../../ui/figure';

/**
 * Pixel height given to the virtualizer for a row. Row offsets are multiples of it, so the row at
 * index 3 starts at 3 × 68 = 204 px.
 */
export const MARKET_ROW_HEIGHT = 68;

/** The players whose name holds the text, in any case, in their order. */
export function showSearch(players: readonly PlayerFantasy[], text: string): PlayerFantasy[] {
  const t = text.toLowerCase();
  // A player without a name yields undefined, which the comparison turns into false, so he is left
  // out even when the text is empty. An empty text keeps the players who have a name. Accents
  // count: "jose" does not find "José".
  return players.filter((p) => p.name?.toLowerCase().includes(t) === true);
}

/**
 * Closes with the tapped club's code as the dialog's result, while "Cerrar" closes with no value;
 * the caller tells the two apart by type. A code without an icon url still gets its button, with
 * the text alone.
 */
function ClubFilterDialog({ codes }: { codes: readonly string[] }) {
  const close = useCloseRoute();
  return (
    <>
      <DialogTitle sx={{ ...GStyles.infoStyleDark, fontSize: 18 }}>Seleccionar equipo a filtrar</DialogTitle>
      <DialogContent sx={{ width: '100%', maxHeight: '71vh', boxSizing: 'border-box' }}>
        {codes.length === 0 ? (
          <Box sx={GStyles.smallInfoStyleDark}>No hay equipos para filtrar en este momento.</Box>
        ) : (
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5 }}>
            {codes.map((code) => (
              <ButtonBase
                key={code}
                aria-label={code}
                onClick={() => close(code)}
                sx={{ flexDirection: 'column', p: 1, borderRadius: 2 }}
              >
                {clubIconUrl(code.toUpperCase()) !== null && <ClubIcon code={code} size={56} />}
                <Box component="span" sx={{ ...GStyles.littleInfoStyleDark, mt: 0.5 }}>
                  {code}
                </Box>
              </ButtonBase>
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: GStyles.principal }}>
          Cerrar
        </Button>
      </DialogActions>
    </>
  );
}

/** A player row's name, cut to one line, over its value (a star) and its points. */
export function PlayerNameLines({
  name,
  value,
  points,
}: {
  name: string | undefined;
  value: string | undefined;
  /**
   * Printed as received, so the caller adds the separator and the unit.
   */
  points: string;
}) {
  return (
    <>
      <Box
        sx={{
          ...GStyles.smallInfoStyleDark,
          fontSize: 14,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name ?? ''}
      </Box>
      <Box sx={{ ...GStyles.littleInfoStyleDark, display: 'flex', alignItems: 'center' }}>
        {shownFigure(value, { absent: '0' })}
        <Star sx={{ fontSize: 13, color: GStyles.naranja }} />
        {points}
      </Box>
    </>
  );
}

/**
 * Path data for the 24 by 24 view box of RowIcon. Market rows draw plain svg elements with it,
 * where the rest of the sheet uses MUI icon components.
 */
const STAR_PATH = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const EYE_PATH =
  'M12 6c3.79 0 7.17 2.13 8.82 5.5C19.17 14.87 15.79 17 12 17s-7.17-2.13-8.82-5.5C4.83 8.13 8.21 6 12 6m0-2C7 4 2.73 7.11 1 11.5 2.73 15.89 7 19 12 19s9.27-3.11 11-7.5C21.27 7.11 17 4 12 4m0 5c1.38 0 2.5 1.12 2.5 2.5S13.38 14 12 14s-2.5-1.12-2.5-2.5S10.62 9 12 9m0-2c-2.48 0-4.5 2.02-4.5 4.5S9.52 16 12 16s4.5-2.02 4.5-4.5S14.48 7 12 7';

/**
 * Hidden from assistive technology, because the buttons around it carry their own labels.
 */
function RowIcon({ path }: { path: string }) {
  return (
    <svg className="mk-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={path} />
    </svg>
  );
}

/** The photo in a circle over the profile picture, which shows while it loads and when it fails. */
function RowPhoto({ idPlayer }: { idPlayer: number | undefined }) {
  const url = playerPhotoUrl(idPlayer);
  // Holds the url that failed, not a yes or no flag. When the component is given another player,
  // the new url differs from the stored one and his photo is tried without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className="mk-photo">
      {url !== null && failed !== url && (
        <img
          src={url}
          alt=""
          width={40}
          height={40}
          loading="lazy"
          decoding="async"
          onError={() => setFailed(url)}
        />
      )}
    </div>
  );
}

/**
 * Draws nothing when the code has no icon url or its picture failed to load. As in RowPhoto, the
 * failed url itself is remembered, so a different club gets a fresh try.
 */
function RowClub({ code }: { code: string | undefined }) {
  const url = clubIconUrl(code?.toUpperCase());
  const [failed, setFailed] = useState<string | null>(null);
  if (url === null || failed === url) return null;
  return (
    <img
      src={url}
      alt={code}
      width={18}
      height={18}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(url)}
    />
  );
}

/** A fantasy player's page, with his fantasy value, places and season points. */
export function openPlayer(player: PlayerFantasy): void {
  // Without this id there is no page to open, so the tap does nothing.
  if (player.id_player === undefined) return;
  void openPage('PlayerMain', {
    playerId: player.id_player,
    fantasyValue: player.value_fantasy,
    position: player.pos,
    playerName: player.name,
    team: player.team,
    accumulatedScore: player.accumulated_score,
  });
}

/**
 * One market row: plain elements on the fixed classes of market-rows.css, drawn again only when its
 * player changes, so that scrolling mounts rows without style work.
 */
const PlayerFantasyItemList = memo(function PlayerFantasyItemList({
  player,
  start,
  onPick,
}: {
  player: PlayerFantasy;
  /**
   * Offset in pixels from the top of the list, applied as a transform. It is part of the memo
   * comparison, so a row whose offset changes is drawn again.
   */
  start: number;
  /**
   * Must keep its identity between renders: memo compares props by reference, and a new function
   * here would redraw the mounted rows.
   */
  onPick: (p: PlayerFantasy) => void;
}) {
  // A missing or empty score is shown as "/_ptos", while "30" gives "/30ptos" and "0" gives
  // "/0ptos", so no score and a score of zero stay distinct.
  const acc = player.accumulated_score;
  // This fallback serves the two button labels, so that they still read as a phrase; the visible
  // name stays blank when it is missing.
  const name = player.name ?? 'jugador';
  return (
    <div className="market-row" style={{ transform: `translateY(${start}px)` }}>
      <div className="mk-item">
        <button
          type="button"
          className="mk-pick"
          aria-label={`Elegir a ${name}`}
          onClick={() => onPick(player)}
        >
          <div className="mk-face">
            <RowPhoto idPlayer={player.id_player} />
            <div className="mk-club">
              <RowClub code={player.team} />
            </div>
            <div className="mk-slot">
              <span>{player.pos ?? ''}</span>
            </div>
          </div>
          <div className="mk-text">
            <div className="mk-name">{player.name ?? ''}</div>
            <div className="mk-value">
              {shownFigure(player.value_fantasy, { absent: '0' })}
              <RowIcon path={STAR_PATH} />
              {acc === undefined || acc === '' ? '/_ptos' : `/${acc}ptos`}
            </div>
          </div>
        </button>
        <button
          type="button"
          className="mk-see"
          aria-label={`Ver a ${name}`}
          onClick={() => openPlayer(player)}
        >
          <RowIcon path={EYE_PATH} />
        </button>
      </div>
    </div>
  );
});

// Set once on the list: the rows' classes read them.
const listVars = {
  '--mk-principal': GStyles.principal,
  '--mk-naranja': GStyles.naranja,
  '--mk-face': FONT_FAMILY.oswald,
  '--mk-profile': `url("${profileImage}")`,
} as CSSProperties;

/** The market players who can fill one place, with the row that sends the change. */
export function MarketList({
  players,
  onPick,
  height,
}: {
  players: readonly PlayerFantasy[];
  onPick: (p: PlayerFantasy) => void;
  /**
   * When left out, the shared listVars object is passed as it is and the height is left to the
   * class. When given, it is merged into a copy, so the shared object does not change.
   */
  height?: number | string;
}) {
  // The element that scrolls. The virtualizer needs it to work out which rows are near the view.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Supplies the rows to mount and the total height. The inner box takes that full height, so the
  // scrollbar reflects the whole list although few rows exist in the DOM.
  const virtualizer = useListVirtualizer(players.length, scrollRef, MARKET_ROW_HEIGHT);
  // The rows keep one handler, so that a new one from the sheet draws none of them again.
  const pickRef = useRef(onPick);
  // Refreshed on each render, because the sheet builds a new handler each time it renders, and
  // that handler closes over the current team. Without this line a tap would run the handler from
  // the first render, with the team as it was then.
  pickRef.current = onPick;
  // The empty dependency list keeps one function for the life of the list, which is what lets the
  // memo on the rows hold. It reads the ref at the moment of the tap, not when it is created.
  const pick = useCallback((p: PlayerFantasy) => pickRef.current(p), []);
  return (
    <div
      ref={scrollRef}
      data-testid="market-list"
      className="market-list"
      style={height === undefined ? listVars : { ...listVars, height }}
    >
      <div className="market-rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <PlayerFantasyItemList
            key={item.key}
            player={players[item.index]}
            start={item.start}
            onPick={pick}
          />
        ))}
      </div>
    </div>
  );
}

export interface ModalSelectPlayersProps {
  controller: FantasyController;
  /**
   * The position the place asks for. "D" is the exception: the position check on a picked player
   * is skipped for it.
   */
  code: string;
  /** The place's player as text, or null for an empty place. */
  currentId: string | null;
  /**
   * Read at the first render alone, as the starting value of the shown list; passing a different
   * array later has no effect.
   */
  initial: readonly PlayerFantasy[];
}

/** The player market sheet for one place. */
export function ModalSelectPlayers({ controller, code, currentId, initial }: ModalSelectPlayersProps) {
  useListen(controller);
  const close = useCloseRoute();
  const [shown, setShown] = useState<readonly PlayerFantasy[]>(initial);
  // The text lives in two places: this state draws the field, and the controller's form control
  // receives each change and provides the starting text when a sheet is mounted.
  const [search, setSearch] = useState(controller.marketSearchForm.control.get());
  const searchRef = useRef<HTMLInputElement>(null);
  // A ref and not state, because it changes at once: a second tap before the next render already
  // sees it and sends nothing. It is not reset, as the sheet closes right after it is set.
  const sent = useRef(false);
  const team = controller.currentTeamFantasy;
  const market = controller.tempPlayersFantasy;
  // The market the shown list was last built from. It starts as the one present at mount, so the
  // effect does not replace the initial list straight away.
  const shownMarket = useRef(market);

  // A market that arrives (or comes back) while the sheet is open fills it for its place.
  useEffect(() => {
    // Null means there is no market to show yet, and the same array means there is nothing new. If
    // the sheet opens with null and an array arrives, the two differ and the list is filled. If
    // the market drops to null and a new array follows, the ref still holds the old one, so the
    // new one is taken.
    if (market === shownMarket.current || market === null) return;
    shownMarket.current = market;
    if (code === 'D') controller.resetPosition();
    else controller.getOnlyPosition(code);
    // Read after the controller call above, since the filtered list belongs to the controller and
    // is not returned by that call.
    setShown(controller.playersfantasy);
  }, [market, code, controller]);

  // Makes the controller filter for this place first and then reads the list it holds. Calling it
  // changes the controller's list, so later searches work on the new one.
  const byPosition = () => {
    controller.getOnlyPosition(code);
    return controller.playersfantasy;
  };

  // Runs its checks from cheap to final: already sent, wrong position, no id, same player, no team
  // or jornada. Only a player who passes them reaches the controller. A failed check other than
  // the same-player one leaves the sheet as it is, so another player can be tapped.
  const pick = (p: PlayerFantasy) => {
    if (sent.current) return;
    if (code !== 'D' && !controller.equalsPostion(p.pos, code)) {
      showFantasyToast('Debe seleccionar a un jugador que juegue la posición escogida');
      return;
    }
    if (p.id_fantasy === undefined) return;
    // The ids come in different types, a number and a text, so the number is converted before
    // comparing: 45 matches "45". Choosing the player who already holds the place closes the sheet
    // and sends nothing.
    if (String(p.id_fantasy) === currentId) {
      close();
      return;
    }
    const jornada = controller.getJornadaFromTeam(controller.jornadaSelected)?.jornada_id;
    // Returns before the sent mark is set, so a later tap can succeed once the team and the
    // jornada are known.
    if (team?.id === undefined || jornada === undefined) return;
    // Set before the request starts, so that no second request can follow from this sheet.
    sent.current = true;
    const current = currentId === null ? null : Number(currentId);
    // Decides between filling an empty place and replacing its player. Null adds; "45" becomes 45
    // and changes; a text such as "abc" becomes NaN, which is not a safe integer, and so adds as
    // well.
    if (current === null || !Number.isSafeInteger(current)) {
      void controller.addPlayerToFantasyTeam(team.id, p.id_fantasy, jornada, code);
    } else {
      void controller.changePlayerInFantasyTeam(team.id, current, p.id_fantasy, jornada, code);
    }
    // Runs without waiting for the request, so its outcome cannot be shown by this sheet.
    close();
  };

  const filterByClub = async () => {
    searchRef.current?.focus();
    const club = await navigator.showDialog<string>(<ClubFilterDialog codes={controller.teamCodes} />);
    searchRef.current?.blur();
    // A dialog closed without a choice gives no string, and the list then stays as it was.
    if (typeof club !== 'string') return;
    // Takes the place's code along with the club. The resulting list replaces the shown one
    // without the typed search, which applies again when the user runs it.
    controller.getOnlyTeam(code, club.toUpperCase());
    setShown(controller.playersfantasy);
  };

  const retry = () => controller.getFantasyPlayers();

  // The order of the cases matters. The error comes first, because a failed load that leaves no
  // market would otherwise read as still loading. Null then means loading, and an empty list after
  // that means the filter or search left nobody.
  let list: React.ReactNode;
  if (controller.marketError !== null) {
    list = (
      <Box role="alert" sx={{ p: 3, textAlign: 'center' }}>
        <Box sx={{ ...GStyles.smallInfoStyleDark, mb: 1.5 }}>
          No se pudo cargar el mercado de jugadores. {failureWords(controller.marketFailure)}
        </Box>
        <Button variant="contained" onClick={() => void retry()} sx={{ bgcolor: GStyles.principal }}>
          Reintentar
        </Button>
      </Box>
    );
  } else if (controller.tempPlayersFantasy === null) {
    list = (
      <Box role="status" sx={{ ...GStyles.smallInfoStyleDark, p: 3, textAlign: 'center' }}>
        Cargando jugadores…
      </Box>
    );
  } else if (shown.length === 0) {
    list = (
      <Box sx={{ ...GStyles.smallInfoStyleDark, p: 3, textAlign: 'center' }}>
        No hay jugadores para esta posición con ese filtro.
      </Box>
    );
  } else {
    list = <MarketList players={shown} onPick={pick} />;
  }

  return (
    <Box
      data-testid="market-sheet"
      sx={{
        height: '85vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#fff',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 2, pt: 2, pb: 1 }}
      >
        <Box sx={GStyles.smallInfoStyleDark}>
          Puntuación General: {shownFigure(team?.team_score, { absent: '0' })}
        </Box>
        <Box sx={{ ...GStyles.smallInfoStyleDark, display: 'flex', alignItems: 'center' }}>
          Presupuesto: {team?.remaining_mount ?? ''}
          <Star sx={{ fontSize: 15, color: GStyles.naranja }} />
        </Box>
      </Box>
      <Box sx={{ px: 2, pb: 1 }}>
        <TextField
          fullWidth
          size="small"
          inputRef={searchRef}
          value={search}
          placeholder="Buscar jugador por nombre"
          onChange={(e) => {
            // Typing updates the field and the controller's copy but not the rows; those change on
            // Enter or on the search button.
            setSearch(e.target.value);
            controller.marketSearchForm.control.set(e.target.value);
          }}
          onKeyDown={(e) => {
            // Searches the controller's filtered list and not the rows on screen, so a second
            // search starts afresh instead of narrowing the first one's result.
            if (e.key === 'Enter') setShown(showSearch(controller.playersfantasy, search));
          }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '24px', bgcolor: '#f0f0f0' } }}
          slotProps={{
            htmlInput: { 'aria-label': 'Buscar jugador por nombre', enterKeyHint: 'search' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label="Buscar"
                    edge="end"
                    onClick={() => setShown(showSearch(controller.playersfantasy, search))}
                  >
                    <Search />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, px: 2, pb: 1, overflowX: 'auto' }}>
        {[
          { label: 'Filtrar por equipo', icon: <FilterAlt />, run: () => void filterByClub() },
          {
            label: 'Eliminar filtro',
            icon: <Restore />,
            // Drops the club filter but keeps the typed text: the list for the position is rebuilt
            // and then searched again with what the field holds.
            run: () => {
              setShown(showSearch(byPosition(), search));
              searchRef.current?.blur();
            },
          },
        ].map((b) => (
          <Button
            key={b.label}
            startIcon={b.icon}
            onClick={b.run}
            sx={{
              flexShrink: 0,
              borderRadius: '20px',
              bgcolor: GStyles.naranja,
              color: GStyles.principal,
              px: 2,
              textTransform: 'none',
              '&:hover': { bgcolor: GStyles.naranja },
            }}
          >
            {b.label}
          </Button>
        ))}
      </Box>
      {list}
    </Box>
  );
}

/** Asks before the place's player leaves the team. */
export function ModalRemovePlayer({
  controller,
  playerId,
}: {
  controller: FantasyController;
  playerId: number;
}) {
  const close = useCloseRoute();
  // Same guard as in the market sheet: a ref changes at once, so a fast double tap on "Aceptar"
  // sends one removal.
  const sent = useRef(false);
  return (
    <Box
      sx={{ bgcolor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, p: 3, textAlign: 'center' }}
    >
      <Box component="p" sx={{ ...GStyles.infoStyleDarkBold, fontSize: 22, m: 0, mb: 2 }}>
        ¿Desea remover jugador de su equipo?
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
        <Button
          variant="contained"
          sx={{ bgcolor: GStyles.principal }}
          onClick={() => {
            if (sent.current) return;
            const team = controller.currentTeamFantasy?.id;
            const jornada = controller.getJornadaFromTeam(controller.jornadaSelected)?.jornada_id;
            // With no team or jornada nothing is sent and the question stays open. The sent mark
            // is still unset, so the button can be tapped again.
            if (team === undefined || jornada === undefined) return;
            sent.current = true;
            void controller.removePlayerFromFantasyTeam(team, playerId, jornada);
            // Closes at once, while the removal is still under way.
            close();
          }}
        >
          Aceptar
        </Button>
        <Button onClick={() => close()} sx={{ color: GStyles.principal }}>
          Cancelar
        </Button>
      </Box>
    </Box>
  );
}
