/*
 * Draws the league ranking in its three modes, with one FantasyController holding the rows, the
 * page, the mode flags and the jornada range. The controls at the top write to the controller and
 * ask it to reload; the list below asks it for the previous or next page when the scroll reaches
 * an edge. Tapping a row loads that team through the controller and then opens a sheet with its
 * players. Only the outer view listens to the controller, so the widgets inside it that read the
 * controller are redrawn from there. Search results are the exception: they live in the view's own
 * state and filter rows already loaded, without a request.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Person from '@mui/icons-material/Person';
import Refresh from '@mui/icons-material/Refresh';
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
  InputBase,
  LinearProgress,
  Menu,
  MenuItem,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { navigator, useCloseRoute } from '../../../core/navigator';
import { useListen } from '../../../core/notifier';
import { siteUrl } from '../../../shared/site-path';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { shownFigure } from '../../../ui/figure';
import { shownName } from '../../../ui/shown-name';
import { type FantasyController, jornadaChip } from '../fantasy.controller';
import type { PlayerFantasyTeam, PlayersByJornada, RankingFantasy } from '../fantasy.model';
import { ClubIcon, PlayerPhoto, SlotBadge } from './fantasy-images.widget';
import { useListVirtualizer, virtualRowSx } from './virtual-rect';

/**
 * Pixels each row takes in the virtual list, including the gap above it. RankingRow draws itself 8
 * lower than this, and the list's wrapper adds that space as top padding (pt: 1, 8 px at MUI's
 * default spacing): 64 + 8 = 72. Change the three together, or rows overlap or drift apart.
 */
export const RANKING_ROW_HEIGHT = 72;

/** Rows whose team or owner name holds the text, in any case. */
export function searchRanking(rows: readonly RankingFantasy[], text: string): RankingFantasy[] {
  // The text is not trimmed, so a trailing space has to match too. An empty text is contained in
  // every name and returns all rows, which is how a search is undone. A missing name counts as
  // empty.
  const t = text.toLowerCase();
  return rows.filter(
    (r) => (r.team_name ?? '').toLowerCase().includes(t) || (r.user_name ?? '').toLowerCase().includes(t),
  );
}

/**
 * The place of the jornada a ranking team's sheet shows, among its jornadas oldest first: the one before
 * the jornada being played. Null, and no sheet, for a team with no more than two jornadas.
 */
export function sheetJornadaIndex(jornadas: number): number | null {
  // With 5 jornadas k is 3, the fourth of them; with 3 it is 1, the middle one. With 2 or 1 it is
  // 0 and with none it is -1, and the test below turns all of these into null, so index 0 is never
  // returned.
  const k = jornadas > 1 ? jornadas - 2 : jornadas - 1;
  return k > 0 ? k : null;
}

/**
 * The labels are looked up as MODES[mode - 1], so each value must stay equal to its place in the
 * list plus one.
 */
const MODES = [
  { value: 1, label: 'General' },
  { value: 2, label: 'Fase Final' },
  { value: 3, label: 'Jornadas' },
] as const;

/**
 * Turns the controller's two flags into one mode number. Both flags set, like neither set, reads
 * as General, so a mode other than General needs exactly one of them.
 */
function modeOf(c: FantasyController): number {
  if (c.inJornadas && !c.inFinalPhase) return 3;
  if (c.inFinalPhase && !c.inJornadas) return 2;
  return 1;
}

function SelectorFantasyWidget({ controller }: { controller: FantasyController }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const mode = modeOf(controller);
  // Both flags are written before the reload, so that it starts with the new mode in place;
  // General is the case where both become false. Choosing the mode already shown also reloads.
  const choose = (value: number) => {
    setAnchor(null);
    controller.set_inFinalPhase(value === 2);
    controller.set_inJornadas(value === 3);
    void controller.reloadRanking();
  };
  return (
    <>
      <ButtonBase
        aria-haspopup="menu"
        aria-label={`Modo: ${MODES[mode - 1].label}`}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{
          flexShrink: 0,
          width: 153,
          height: 50,
          borderRadius: '25px',
          bgcolor: GStyles.naranja,
          color: '#000',
          fontFamily: FONT_FAMILY.nonwester,
          fontSize: 16,
          justifyContent: 'space-between',
          pl: 2.5,
          pr: 1,
        }}
      >
        {MODES[mode - 1].label}
        <ArrowDropDown />
      </ButtonBase>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {MODES.map((m) => (
          <MenuItem key={m.value} onClick={() => choose(m.value)} sx={{ fontFamily: FONT_FAMILY.nonwester }}>
            {m.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Offers the team's jornadas and closes its route with the chosen jornada_id as the result.
 * teamJornadaNames and teamJornadas are matched by index, so they must keep the same order and
 * length. "Salir" closes without a value, which the caller takes as no choice.
 */
function JornadaPickDialog({ title, controller }: { title: string; controller: FantasyController }) {
  const close = useCloseRoute();
  return (
    <>
      <DialogTitle sx={{ ...GStyles.infoStyleDark, fontSize: 18 }}>{title}</DialogTitle>
      <DialogContent sx={{ width: 200, height: 300, boxSizing: 'content-box' }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1 }}>
          {controller.teamJornadaNames.map((name, i) => (
            <ButtonBase
              // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
              key={`${name}-${i}`}
              onClick={() => close(controller.teamJornadas[i]?.jornada_id)}
              sx={{
                aspectRatio: '2 / 1',
                borderRadius: '16px',
                bgcolor: GStyles.principal,
                color: GStyles.naranja,
                fontSize: 12,
                fontFamily: FONT_FAMILY.oswald,
              }}
            >
              {name}
            </ButtonBase>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: GStyles.principal }}>
          Salir
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Two chips for the ends of the jornada range and a refresh button. The chips here only call the
 * controller's setters, while the button calls reloadRanking, so both ends can be picked before
 * asking for the ranking.
 */
function JoranadaSelectorFantasy({ controller }: { controller: FantasyController }) {
  // Builds one end of the range: id is the current choice, set stores a new one. When the
  // controller finds no jornada for the id, the chip reads "J-".
  const chip = (id: number, label: string, title: string, set: (id: number) => void) => (
    <ButtonBase
      aria-label={`${label}: ${jornadaChip(controller.getJornadaById(id)?.jornada_name)}`}
      onClick={async () => {
        // Waits until the dialog's route closes; the value is whatever JornadaPickDialog passed to
        // close.
        const picked = await navigator.showDialog<number>(
          <JornadaPickDialog title={title} controller={controller} />,
        );
        // Leaving the dialog without a choice gives no number, and the range stays as it was.
        // Testing the type rather than truthiness would let an id of 0 through as well.
        if (typeof picked === 'number') set(picked);
      }}
      sx={{
        minHeight: 40,
        minWidth: 56,
        // A long jornada name wraps within the screen; the row of controls scrolls sideways.
        maxWidth: 'calc(100vw - 24px)',
        px: 1.5,
        borderRadius: '20px',
        bgcolor: GStyles.principalOscuro,
        border: `1px solid ${GStyles.naranja}`,
        color: GStyles.naranja,
        fontFamily: FONT_FAMILY.nonwester,
      }}
    >
      {controller.getJornadaById(id) ? jornadaChip(controller.getJornadaById(id)?.jornada_name) : 'J-'}
    </ButtonBase>
  );
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexShrink: 0 }}>
      {chip(controller.jornadaInicial, 'Jornada inicial', 'Seleccionar Jornada Inicial', (id) =>
        controller.set_jornadaInicial(id),
      )}
      {chip(controller.jornadaFinal, 'Jornada final', 'Seleccionar Jornada Final', (id) =>
        controller.set_jornadaFinal(id),
      )}
      <ButtonBase
        aria-label="Actualizar ranking"
        onClick={() => void controller.reloadRanking()}
        sx={{
          width: 40,
          height: 40,
          borderRadius: '20px',
          bgcolor: GStyles.principalOscuro,
          border: `1px solid ${GStyles.naranja}`,
        }}
      >
        <Refresh sx={{ color: GStyles.naranja }} />
      </ButtonBase>
    </Box>
  );
}

/** The owner's picture from the site; none, or one that does not load, shows the person icon. */
export function Avatar({ path }: { path?: string }) {
  const [failed, setFailed] = useState(false);
  const src = siteUrl(path);
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: '#fff',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {src && !failed ? (
        <Box
          component="img"
          src={src}
          alt=""
          loading="lazy"
          onError={() => setFailed(true)}
          sx={{ width: 1, height: 1, objectFit: 'cover' }}
        />
      ) : (
        <Person sx={{ color: GStyles.principal }} />
      )}
    </Box>
  );
}

/**
 * Used both for the list and for the own row pinned above it. data-own is undefined rather than
 * false for other rows, because React then leaves the attribute out. A score that is missing or
 * zero reads "0 pts".
 */
function RankingRow({ row, own, onTap }: { row: RankingFantasy; own: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      data-own={own ? 'true' : undefined}
      aria-label={`${row.score_rank ?? ''} ${shownName(row.team_name)}`}
      sx={{
        width: '100%',
        height: RANKING_ROW_HEIGHT - 8,
        borderRadius: 2,
        boxShadow: 3,
        bgcolor: own ? '#000' : GStyles.principal,
        border: `2px solid ${own ? GStyles.naranja : GStyles.principal}`,
        px: 1.5,
        gap: 1.5,
        justifyContent: 'flex-start',
        '& .MuiTouchRipple-child': { bgcolor: GStyles.naranja },
      }}
    >
      <Box sx={{ color: '#fff', fontFamily: FONT_FAMILY.oswald, minWidth: 34, textAlign: 'left' }}>
        {row.score_rank ?? ''}
      </Box>
      <Avatar path={row.avatar} />
      <Box sx={{ flex: 2, minWidth: 0, textAlign: 'left', overflowX: 'auto', whiteSpace: 'nowrap' }}>
        <Box sx={{ color: '#fff', fontFamily: FONT_FAMILY.oswald, fontSize: 15 }}>
          {shownName(row.team_name)}
        </Box>
        <Box sx={{ color: '#fff', fontFamily: FONT_FAMILY.oswald, fontSize: 11, opacity: 0.85 }}>
          {shownName(row.user_name)}
        </Box>
      </Box>
      <Box sx={{ color: GStyles.naranja, fontWeight: 'bold', whiteSpace: 'nowrap' }}>
        {row.score ? `${row.score} pts` : '0 pts'}
      </Box>
    </ButtonBase>
  );
}

/**
 * One player of the sheet. The club icon and the slot badge are placed against the photo's
 * relative box, with negative offsets so that they overhang its corners. A player without a value
 * shows 0.
 */
function PlayerFantasyTeamItemList({ player }: { player: PlayerFantasyTeam }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        py: 1,
        px: 2,
        borderBottom: '1px solid #e0e0e0',
      }}
    >
      <Box sx={{ position: 'relative' }}>
        <PlayerPhoto idPlayer={player.id_player} size={50} />
        <Box sx={{ position: 'absolute', left: -4, bottom: -4 }}>
          <ClubIcon code={player.team} size={18} />
        </Box>
        <Box sx={{ position: 'absolute', top: -6, right: -10 }}>
          <SlotBadge text={player.position_in_team ?? ''} />
        </Box>
      </Box>
      <Box
        sx={{
          ...GStyles.infoStyleDark,
          width: '50vw',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          pl: 1,
        }}
      >
        {player.name ?? ''}
      </Box>
      <Box sx={{ ...GStyles.infoStyleDark, ml: 'auto', display: 'flex', alignItems: 'center' }}>
        {shownFigure(player.value_fantasy, { absent: '0' })}
        <Star sx={{ fontSize: 16, color: GStyles.naranja }} />
      </Box>
    </Box>
  );
}

/**
 * The sheet is 100vh / 1.1, about 91vh, tall. The two headings are capped at 25vh and 15vh, so
 * even the longest names leave about half the screen to the players, whose box takes the remaining
 * height and scrolls by itself.
 */
function ModalTeamRanking({ jornada, name }: { jornada: PlayersByJornada; name: string }) {
  const close = useCloseRoute();
  return (
    <Box
      data-testid="ranking-team-sheet"
      sx={{
        height: 'calc(100vh / 1.1)',
        bgcolor: '#fff',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* A long team or jornada name wraps in a box of its own that scrolls, so that "Cerrar" stays at
          the top and the players keep their room. */}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', px: 1, pt: 1 }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            maxHeight: '25vh',
            overflowY: 'auto',
            textAlign: 'center',
            alignSelf: 'center',
            ...GStyles.infoStyleDark,
            fontSize: 20,
          }}
        >
          {name}
        </Box>
        <Button onClick={() => close()} sx={{ flexShrink: 0, color: GStyles.principal }}>
          Cerrar
        </Button>
      </Box>
      <Box sx={{ maxHeight: '15vh', overflowY: 'auto', textAlign: 'center', ...GStyles.littleInfoStyleDark }}>
        {jornada.jornada_name ?? ''}
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {jornada.players.length === 0 ? (
          <Box sx={{ ...GStyles.smallInfoStyleDark, textAlign: 'center', p: 3 }}>
            Este equipo aún no tiene jugadores.
          </Box>
        ) : (
          jornada.players.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a line-up may hold a player twice
            <PlayerFantasyTeamItemList key={`${p.id_fantasy}-${i}`} player={p} />
          ))
        )}
      </Box>
    </Box>
  );
}

/** Loads the row's team, then shows the players of its jornada before the one in play, when it has one. */
async function openTeamSheet(controller: FantasyController, row: RankingFantasy): Promise<void> {
  // Only a missing id stops here, before any request; an id of 0 would still be loaded.
  if (row.team_id === undefined) return;
  // The load puts the team in controller.teamRanking instead of returning it, so that field may be
  // read only after the await. If the call reports failure or the field is empty, no sheet opens.
  if (!(await controller.getFantasyTeamRanking(row.team_id)) || !controller.teamRanking) return;
  const jornadas = controller.teamRanking.players_by_jornadas;
  // Counts on players_by_jornadas being ordered oldest first. Of 4 jornadas this takes index 2,
  // the third.
  const index = sheetJornadaIndex(jornadas.length);
  if (index === null) return;
  // The title comes from the tapped row, while the players come from the team just loaded.
  void navigator.showSheet(<ModalTeamRanking jornada={jornadas[index]} name={shownName(row.team_name)} />);
}

/**
 * The scrolling list for one page of the ranking. Reaching the top or bottom edge asks the
 * controller for another page, and the effect below moves the scroll when the page number changes.
 */
function PlayerListViewFR({
  controller,
  rows,
}: {
  controller: FantasyController;
  rows: readonly RankingFantasy[];
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const page = controller.rankingPage;
  // The page the scroll position was last set for. It is a ref because changing it must not
  // redraw, and it starts at the current page so that the first display leaves the scroll alone.
  const lastPage = useRef(page);
  const virtualizer = useListVirtualizer(rows.length, scrollRef, RANKING_ROW_HEIGHT);

  // A new page starts just inside the edges, so that reaching an edge again is a new gesture.
  useEffect(() => {
    const el = scrollRef.current;
    // There is no scroll box while the list is empty, and nothing to move when the page is the one
    // already handled.
    if (!el || lastPage.current === page) return;
    el.scrollTop = page > lastPage.current ? 1 : Math.max(1, el.scrollHeight - el.clientHeight - 1);
    // Written last, because the line above compares the old page with the new one to learn the
    // direction.
    lastPage.current = page;
  }, [page]);

  // This return has to stay below the hooks: React needs the same hooks on every render, including
  // when the rows become empty or fill again.
  if (rows.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
        <Box sx={{ ...GStyles.bigInfoStyle, textAlign: 'center' }}>No hay resultados para mostrar aún</Box>
      </Box>
    );
  }

  return (
    <Box
      ref={scrollRef}
      data-testid="ranking-list"
      onScroll={(e) => {
        const el = e.currentTarget;
        // Some browsers report a negative scrollTop while the content bounces at the top, so this
        // is not a test for exactly 0.
        if (el.scrollTop <= 0) {
          // Scroll events come in bursts, and the loading flag keeps one gesture at the edge from
          // starting several loads. The bottom edge does the same with its own flag.
          if (!controller.topListLoading) void controller.getPreviewPlayers();
        } else if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
          // The bottom test above allows one pixel because scrollTop can be fractional. With 20
          // rows, 1440 px high, in a 600 px box, the end is at 840, and stopping at 839.5 still
          // counts.
          if (!controller.nextPageLoading) void controller.getNextPlayers();
        }
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5 }}
    >
      <Box sx={{ position: 'relative', height: virtualizer.getTotalSize(), width: '100%' }}>
        {virtualizer.getVirtualItems().map((item) => {
          // The virtualizer yields only positions and indexes for the rows to be drawn, so the
          // data is looked up here. The box around them has the full height of all rows, which
          // keeps the scrollbar true to the whole page.
          const row = rows[item.index];
          return (
            <Box key={item.key} className="ranking-row" sx={{ ...virtualRowSx(item.start), pt: 1 }}>
              <RankingRow
                row={row}
                own={controller.isOwnRow(row)}
                onTap={() => void openTeamSheet(controller, row)}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** The league's rankings: General, "Fase Final" and by jornadas, with the own row marked. */
export function RankingFantasyView({ controller }: { controller: FantasyController }) {
  useListen(controller);
  // Null means that no search has been run and all rows show; an empty array is a search that
  // found nothing and shows the list's empty message. It changes on Enter or the search button,
  // not while typing.
  const [result, setResult] = useState<RankingFantasy[] | null>(null);
  // Starts from the text kept in the controller's form, so what was typed is still there if this
  // view is mounted again. The result is not kept that way.
  const [text, setText] = useState(controller.rankingSearchForm.control.get());
  // The mode decides which controls appear: the search box in 1, the jornada chips in 3. Mode 3
  // also shows a page line, at 20 rows a page, so a rankingCount of 41 reads as 3 pages; a count
  // of null or 0 hides the line.
  const mode = modeOf(controller);
  const all = controller.rankingfantasy;
  // The search result counts only in General. It stays in state while another mode is shown, but
  // that mode gets all its rows.
  const rows = mode === 1 && result !== null ? result : all;
  // Looked up in all the loaded rows, not in the filtered ones, so a search does not hide the
  // pinned row. It is missing when the own team is not among the loaded rows, and in Jornadas,
  // where only the mark within the list remains.
  const own = mode !== 3 ? all.find((r) => controller.isOwnRow(r)) : undefined;
  // Any of the three loads shows the same progress bar. Its 4 px box is drawn even when idle, so
  // the list does not jump when the bar appears.
  const busy = controller.nextPageLoading || controller.topListLoading || controller.teamRankingLoading;

  return (
    <Box
      data-testid="ranking-fantasy"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', px: 1.5, py: 1, overflowX: 'auto' }}>
        <SelectorFantasyWidget controller={controller} />
        {mode === 1 && (
          <Box
            sx={{
              flex: 1,
              minWidth: 150,
              display: 'flex',
              alignItems: 'center',
              borderRadius: '25px',
              bgcolor: 'rgba(63, 81, 181, 0.7)',
              pl: 2,
              height: 44,
            }}
          >
            <InputBase
              value={text}
              placeholder="Buscar..."
              onChange={(e) => {
                // Local state redraws the input, and the form's control keeps the same text in the
                // controller; both must be written on every change.
                setText(e.target.value);
                controller.rankingSearchForm.control.set(e.target.value);
              }}
              onKeyDown={(e) => {
                // Searches all the loaded rows rather than the previous result, so a second search
                // is not narrowed by the first. Enter on an emptied box brings back every row.
                if (e.key === 'Enter') setResult(searchRanking(all, text));
              }}
              inputProps={{ 'aria-label': 'Buscar en el ranking', enterKeyHint: 'search' }}
              sx={{ flex: 1, color: '#fff', fontFamily: FONT_FAMILY.oswald }}
            />
            <IconButton aria-label="Buscar" onClick={() => setResult(searchRanking(all, text))}>
              <Search sx={{ color: '#fff' }} />
            </IconButton>
          </Box>
        )}
        {mode === 3 && <JoranadaSelectorFantasy controller={controller} />}
      </Box>
      <Box sx={{ height: 4 }}>{busy && <LinearProgress color="secondary" aria-label="Cargando" />}</Box>
      {own && (
        <Box sx={{ px: 1.5, pb: 0.5 }} data-testid="own-row">
          <RankingRow row={own} own onTap={() => void openTeamSheet(controller, own)} />
        </Box>
      )}
      {mode === 3 && controller.rankingCount !== null && controller.rankingCount > 0 && (
        <Box sx={{ color: '#fff', fontSize: 12, textAlign: 'center', opacity: 0.8 }}>
          Página {controller.rankingPage} de {Math.max(1, Math.ceil(controller.rankingCount / 20))}
        </Box>
      )}
      <PlayerListViewFR controller={controller} rows={rows} />
    </Box>
  );
}
