import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, useEffect, useMemo, useRef } from 'react';
import { failureText } from '../../core/failure';
import { useProvided } from '../../core/provide';
import { platform } from '../../platform/platform';
import type { PlayByPlayDto, PlayByPlayIning } from '../../shared/game/play-by-play.model';
import { FONT_FAMILY, GStyles } from '../../styles/g-styles';
import { useAfterFirstCommit } from '../../ui/after-first-commit';
import { AppBarWhitGoBack } from '../../ui/app-bar-whit-go-back.widget';
import { DraggableRefreshButton, REFRESH_BUTTON_SIZE } from '../../ui/draggable-refresh.widget';
import { LoadingWidget } from '../../ui/loading/loading.widget';
import { PlayByPlayController } from './play-by-play.controller';
import {
  estimateRow,
  inningRows,
  PLAY_ROWS_VARS,
  PlayByPlayRow,
} from './widgets/play-by-play-item-list.widget';
import './play-by-play.css';
import { clubIconUrl } from '../../shared/site-path';

const PLAYS_FAILED = 'Ocurrio un error al mostrar el play by play';

// Room after the last card, so the refresh button does not hide it.
const LIST_END_SPACE = 80;

const PAGE_STYLE = { background: GStyles.backgroundVert };
const SCORE_VARS = {
  '--pbp-club-font': FONT_FAMILY.bebas,
  '--pbp-runs-font': FONT_FAMILY.oswald,
} as CSSProperties;

function ClubScore({ code }: { code: string }) {
  return (
    <div className="pbp-club-score">
      <img src={clubIconUrl(code) ?? undefined} alt="" width={60} height={60} />
      <span>{code}</span>
    </div>
  );
}

function ScoreRow({ plays }: { plays: PlayByPlayDto }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a score, not a form's fieldset
    <div role="group" aria-label="Marcador" className="pbp-score" style={SCORE_VARS}>
      <ClubScore code={plays.equipo_vs} />
      <div className="pbp-runs">
        <span>{plays.carreras_vs}</span>
        <span aria-hidden>-</span>
        <span>{plays.carreras_hc}</span>
      </div>
      <ClubScore code={plays.equipo_hc} />
    </div>
  );
}

/** The innings, virtualised by row (a header or a play is one row): a finished game has hundreds of plays. */
function InningsList({ innings }: { innings: PlayByPlayIning[] }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const rows = useMemo(() => inningRows(innings), [innings]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => estimateRow(rows[i]),
    getItemKey: (i) => rows[i].key,
    // A row is never empty; a zero height means it has not been laid out yet. Whole pixels: rows
    // placed at fractions would let the background show through between them.
    measureElement: (el) => {
      const h = Math.floor(el.getBoundingClientRect().height);
      return h > 0 ? h : estimateRow(rows[Number(el.getAttribute('data-index'))]);
    },
    overscan: 6,
    paddingEnd: LIST_END_SPACE,
  });
  return (
    <div ref={scrollRef} data-testid="innings" className="pbp-list" style={PLAY_ROWS_VARS}>
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            // Headers, logos and card ends have fixed heights (their estimates); only plays wrap.
            ref={rows[item.index].kind === 'play' ? virtualizer.measureElement : undefined}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start}px)`,
            }}
          >
            <PlayByPlayRow row={rows[item.index]} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The plays of one game by inning, newest first, with a draggable refresh button. */
export function PlayByPlayScreen() {
  const c = useProvided(PlayByPlayController);
  const rest = useAfterFirstCommit();

  // Every build asks for portrait again.
  useEffect(() => {
    void platform.orientation.lockPortrait().catch(() => {});
  });

  let body: React.ReactNode = null;
  if (c.playsError !== null) {
    body = (
      <Box
        role="alert"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: 1,
          px: 3,
        }}
      >
        <Box component="span" sx={{ color: 'red', fontSize: 22 }}>
          Ha ocurrido un error
        </Box>
        <Box component="span" sx={{ color: '#90a4ae', fontSize: 19 }}>
          {`Error: ${failureText(c.playsFailure, PLAYS_FAILED)}`}
        </Box>
      </Box>
    );
  } else if (c.playsLoading) {
    body = <LoadingWidget text="Cargando jugadas" />;
  } else if (c.plays) {
    body = (
      <>
        <ScoreRow plays={c.plays} />
        <InningsList innings={c.plays.innings} />
      </>
    );
  }

  return (
    <div className="pbp-page" style={PAGE_STYLE}>
      <AppBarWhitGoBack />
      {body}
      {rest && (
        <DraggableRefreshButton
          right={c.position.dx}
          bottom={c.position.dy}
          onTap={() => void c.getPlays()}
          onDrop={(x, y) =>
            c.set_position({
              dx: window.innerWidth - x - REFRESH_BUTTON_SIZE,
              dy: window.innerHeight - y - REFRESH_BUTTON_SIZE,
            })
          }
        />
      )}
    </div>
  );
}
