/*
 * Renders a player's season page from the controller's record, with the opener's props filling in
 * what the record does not cover. The body takes one of three forms, tested in this order: loading
 * text, header with stat cards, or a header built from the props with the failure text and a retry
 * button. Each card comes from a table of label and field pairs, so labels and figures stay in
 * step. The record's flags decide which cards appear.
 */
import Star from '@mui/icons-material/Star';
import { Box } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { useProvided } from '../../core/provide';
import { platform } from '../../platform/platform';
import { PlayerPhoto } from '../../shared/player/player-photo.widget';
import type { PlayerStatsModel } from '../../shared/player/player-stats.model';
import { clubIconUrl } from '../../shared/site-path';
import { FONT_FAMILY, GStyles } from '../../styles/g-styles';
import { RetryButton } from '../../ui/abstract-screen';
import { AppBarWhitGoBack } from '../../ui/app-bar-whit-go-back.widget';
import { shownFigure } from '../../ui/figure';
import { LoadingWidget } from '../../ui/loading/loading.widget';
import { PlayerController, playerFailureText } from './player.controller';
import type { PlayerMainProps } from './player.model';

/**
 * Limits the column tables to fields of the record, so a misspelled field name fails to compile.
 */
type Key = keyof PlayerStatsModel;

/** A figure as received; an absent one shows as a dash. */

/** "/_ptos" without a score, else "/12 ptos". */
export function pointsText(score: string | undefined): string {
  return score === undefined || score === '' ? '/_ptos' : `/${score} ptos`;
}

/**
 * Each pair is a heading and the field printed under it; the order of the pairs is the order of
 * the columns. Headings such as "C", "SO" and "BB" recur in the batting table with other fields,
 * so a pair cannot be moved between tables by its heading.
 */
const PITCH: Array<[string, Key]> = [
  ['JG', 'p_ganados'],
  ['JP', 'p_perdidos'],
  ['JS', 'p_salvados'],
  ['C', 'p_runs'],
  ['CL', 'p_cl'],
  ['PCL', 'p_pcl'],
  ['INN', 'p_inn'],
  ['SO', 'p_so'],
  ['BB', 'p_bb'],
  ['AVE.OP', 'p_aveop'],
  ['DB', 'p_db'],
  ['WP', 'p_wp'],
  ['WHIP', 'p_whip'],
];
/**
 * "C" reads `h_runs` and "CI" reads `h_rbi`; the two are easily swapped when editing.
 */
const BAT: Array<[string, Key]> = [
  ['VB', 'h_vb'],
  ['H', 'h_hits'],
  ['2B', 'h_doubles'],
  ['3B', 'h_triples'],
  ['HR', 'h_hr'],
  ['AVE', 'h_ave'],
  ['C', 'h_runs'],
  ['CI', 'h_rbi'],
  ['BB', 'h_bb'],
  ['SO', 'h_so'],
  ['OPB', 'h_obp'],
  ['OPS', 'h_ops'],
];
const DEFENSE: Array<[string, Key]> = [
  ['ASIST', 'd_asistencias'],
  ['E', 'd_errores'],
  ['DP', 'd_doubleplays'],
  ['AVE', 'd_ave'],
  ['OUT', 'd_outs'],
];

interface CardSpec {
  title: string;
  columns: Array<[string, Key]>;
  /**
   * A minimum in pixels, title bar included; the card grows if its content needs more.
   */
  height: number;
  /** The full width, or the screen's width divided by 1.1. */
  full: boolean;
  /**
   * Text style for both the label and the value cells, so it also settles how well the columns
   * fit. The thirteen pitching columns use the tiny style, the shorter tables the small one.
   */
  style: React.CSSProperties;
}

/**
 * Maps the same `columns` list twice, once for the labels and once for the values, which keeps
 * each figure under its heading.
 */
function statsCard({ title, columns, height, full, style }: CardSpec, stats: PlayerStatsModel) {
  // Builds one row of either kind. Cells share the width equally whatever their text, so the two
  // rows line up without a real table element. The shared style is spread first, so the layout
  // settings after it win.
  const cells = (texts: string[], header: boolean) => (
    <Box role="row" sx={{ display: 'flex', alignItems: 'center', flex: 1, px: 0.5 }}>
      {texts.map((t, i) => (
        <Box
          role={header ? 'columnheader' : 'cell'}
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
          key={i}
          component="span"
          sx={{
            ...style,
            letterSpacing: 0,
            flex: '1 1 0',
            minWidth: 0,
            textAlign: 'center',
            whiteSpace: 'nowrap',
          }}
        >
          {t}
        </Box>
      ))}
    </Box>
  );
  // With a height of 120, the title bar takes 40 and the divider 1, leaving 79 for the two rows to
  // share. A card that is not full width takes 100% / 1.1, about 90.9%. Since cells do not wrap,
  // sideways scrolling is there for text that runs too wide.
  return (
    <Box
      role="table"
      aria-label={title}
      sx={{
        width: full ? '100%' : 'calc(100% / 1.1)',
        mx: 'auto',
        minHeight: height,
        bgcolor: '#ffffff',
        borderRadius: '25px',
        boxShadow: '0 3px 8px rgba(158, 158, 158, 0.6)',
        display: 'flex',
        flexDirection: 'column',
        overflowX: 'auto',
      }}
    >
      <Box
        sx={{
          height: 40,
          flexShrink: 0,
          bgcolor: GStyles.principal,
          borderRadius: '25px 25px 0 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...GStyles.infoStyle,
        }}
      >
        {title}
      </Box>
      {cells(
        columns.map(([label]) => label),
        true,
      )}
      <Box sx={{ height: '1px', bgcolor: '#9e9e9e', mx: 1 }} />
      {cells(
        columns.map(([, key]) => shownFigure(stats[key])),
        false,
      )}
    </Box>
  );
}

/** The three cards of the page, each from the season record. */
const cards = {
  // Pitching is the one card at full width, as it has the most columns.
  pitchStats: (stats: PlayerStatsModel) =>
    statsCard(
      {
        title: 'ESTADÍSTICAS DE PITCHEO',
        columns: PITCH,
        height: 100,
        full: true,
        style: GStyles.tinyInfoStyleDark,
      },
      stats,
    ),
  batStats: (stats: PlayerStatsModel) =>
    statsCard(
      {
        title: 'ESTADÍSTICAS DE BATEO',
        columns: BAT,
        height: 120,
        full: false,
        style: GStyles.smallInfoStyleDark,
      },
      stats,
    ),
  defenseStats: (stats: PlayerStatsModel) =>
    statsCard(
      {
        title: 'ESTADÍSTICAS DE DEFENSA',
        columns: DEFENSE,
        height: 100,
        full: false,
        style: GStyles.smallInfoStyleDark,
      },
      stats,
    ),
};

function ClubBadge({ code }: { code: string | undefined }) {
  // Set when the image fails to load, so the badge disappears instead of showing a broken picture.
  // The hook stands above the early return because hooks must run on every render.
  const [failed, setFailed] = useState(false);
  // A missing code becomes an empty string, which hides the badge just like an empty one.
  const upper = (code ?? '').toUpperCase();
  if (upper === '' || failed) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 40,
        top: 80,
        width: 25,
        p: '2px',
        bgcolor: GStyles.principal,
        borderRadius: '6px',
        display: 'flex',
      }}
    >
      <Box
        component="img"
        src={clubIconUrl(upper) ?? undefined}
        alt={upper}
        onError={() => setFailed(true)}
        sx={{ width: '100%' }}
      />
    </Box>
  );
}

/**
 * Shared by the page with a record and the page without one; the caller supplies the fantasy row
 * and the extra lines ready made.
 */
function Header({
  photoId,
  team,
  name,
  fantasy,
  extra,
}: {
  photoId: number;
  /**
   * Feeds the club badge alone; the visible team text comes in through `extra`.
   */
  team?: string;
  name: string;
  fantasy: ReactNode;
  extra?: ReactNode;
}) {
  // The photo box is positioned so that the badge, placed absolutely, sits on the photo's lower
  // part instead of being placed against the page.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, overflowX: 'auto', px: 2, pt: 2 }}>
      <Box sx={{ position: 'relative', width: 100, height: 110, flexShrink: 0 }}>
        <PlayerPhoto playerId={photoId} size={100} />
        <ClubBadge code={team} />
      </Box>
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box
          component="h1"
          sx={{
            ...GStyles.infoStyleDarkBold,
            m: 0,
            overflowX: 'auto',
            whiteSpace: 'nowrap',
            lineHeight: 1.1,
          }}
        >
          {name}
        </Box>
        {fantasy}
        {extra}
      </Box>
    </Box>
  );
}

/**
 * A null `points` drops the score text, while the value and the star are always drawn.
 */
function FantasyRow({ value, points }: { value: string; points: string | null }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        fontFamily: FONT_FAMILY.gazRg,
        fontSize: 20,
        color: GStyles.principal,
      }}
    >
      <span>{value}</span>
      <Star aria-label="valor fantasy" sx={{ color: GStyles.naranja, fontSize: 22 }} />
      {points !== null && <span>{points}</span>}
    </Box>
  );
}

const small = (text: string) => (
  <Box component="span" sx={GStyles.smallInfoStyleDark}>
    {text}
  </Box>
);

/** The player's season page: header and the cards the record has figures for. */
export function PlayerStatsScreen(props: PlayerMainProps) {
  const _controller = useProvided(PlayerController);

  // Runs after each render, as it has no dependency list; a refused lock is ignored and the page
  // goes on.
  useEffect(() => {
    void platform.orientation.lockPortrait().catch(() => {});
  });

  let body: ReactNode;
  // A record is tested before any failure, so a reload that fails with a record still held keeps
  // the cards on screen and shows no alert.
  const stats = _controller.playerStats;
  if (_controller.playerLoading) {
    body = <LoadingWidget text="Cargando estadísticas de jugador" />;
  } else if (stats) {
    // Kept undefined when absent: the badge then hides and the team text becomes a dash, while a
    // present code is capitalised for the text.
    const team = stats.fd_abbr_team;
    // Here the fantasy row depends on `fantasyValue`: without it there is no row, even if a score
    // was passed. With it the score part is always written, so "6.5" and no score gives "/_ptos"
    // after the star. The flags must be exactly true for a card to show; an absent flag hides it.
    body = (
      <>
        <Header
          photoId={stats.id ?? props.playerId}
          team={team}
          name={stats.fd_full_name ?? ''}
          fantasy={
            props.fantasyValue !== undefined ? (
              <FantasyRow value={props.fantasyValue} points={pointsText(props.accumulatedScore)} />
            ) : null
          }
          extra={small(`Equipo Actual: ${team === undefined ? '-' : team.toUpperCase()}`)}
        />
        <Box sx={{ height: 20 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', px: 1, pb: '20px' }}>
          {stats.has_pt_stast === true && PlayerStatsScreen.pitchStats(stats)}
          {stats.has_ht_stast === true && PlayerStatsScreen.batStats(stats)}
          {stats.has_df_stast === true && PlayerStatsScreen.defenseStats(stats)}
        </Box>
      </>
    );
  } else {
    // Without a record the fantasy row is always present: an absent value shows as a dash, and the
    // score is added only if one was passed. The header gets no `team`, so there is no badge, and
    // `props.team` is printed as given. Birth date and height are fixed dashes, as the props used
    // here offer neither. Retrying calls the controller's own load again.
    body = (
      <>
        <Header
          photoId={props.playerId}
          name={props.playerName ?? '-'}
          fantasy={
            <FantasyRow
              value={shownFigure(props.fantasyValue)}
              points={props.accumulatedScore !== undefined ? pointsText(props.accumulatedScore) : null}
            />
          }
          extra={
            <>
              {small(`Equipo Actual: ${props.team ?? '-'}`)}
              {small('Fecha de Nac.: -')}
              {small('Estatura: -')}
            </>
          }
        />
        <Box
          role="alert"
          sx={{
            mx: 2,
            mt: 3,
            p: 2,
            borderRadius: '12px',
            bgcolor: '#fdecea',
            color: '#b71c1c',
            textAlign: 'center',
          }}
        >
          {playerFailureText(_controller.failure)}
        </Box>
        <Box sx={{ textAlign: 'center' }}>
          <RetryButton onRetry={() => void _controller.getData()} />
        </Box>
      </>
    );
  }

  // The app bar stays outside the scrolling box, so the way back remains in view in all three
  // forms of the body. The zero minimum heights let the inner box shrink and scroll instead of
  // stretching the page.
  return (
    <Box
      data-testid="page-Jugador"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}
    >
      <AppBarWhitGoBack />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}

// The page calls its cards through these properties, so they must be assigned before it first
// renders; doing it as the module loads ensures that. Removing one would break the page for
// records with the matching flag.
PlayerStatsScreen.pitchStats = cards.pitchStats;
PlayerStatsScreen.batStats = cards.batStats;
PlayerStatsScreen.defenseStats = cards.defenseStats;
