import Person from '@mui/icons-material/Person';
import Radio from '@mui/icons-material/Radio';
import Tv from '@mui/icons-material/Tv';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { Auxiliary } from '../../../auxiliary/auxiliary';
import { formatEs } from '../../../core/dates';
import { settings } from '../../../settings';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import type { BateoModel, BoxScoreModel } from '../../box-score/box-score.model';
import type { GameModel } from '../../calendar/game.model';
import type { HomePlayModel } from '../home.models';
import type { HomeStartersModel } from '../home-starters.model';
import './home-game-detail-score.css';

const DEEP_ORANGE = '#ff5722';

// The game page's module (box score, plays) stays off the start path until a stream is opened.
const openStream = async (url: string) =>
  (await import('../../calendar/widgets/game-detail-score.widget')).openStream(url);
const white = '#ffffff';

export interface HomeGameDetailProps {
  play: HomePlayModel;
  startersModel?: HomeStartersModel | null;
  game?: GameModel | null;
  boxScore?: BoxScoreModel | null;
}

/** A club's logo from the site; one that cannot be loaded shows no image. */
export function SiteTeamLogo({ code, size }: { code: string; size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed || code === '') return <div style={{ width: size, height: size }} />;
  return (
    <img
      className="site-team-logo"
      src={`${settings.siteBaseUrl}images/team_icons/${code}.png`}
      alt=""
      onError={() => setFailed(true)}
      style={{ width: size, height: size }}
    />
  );
}

/** An icon in a white circle, as the clubs row shows them. */
function WhiteCircle({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        width: 48,
        height: 48,
        borderRadius: '50%',
        bgcolor: white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

/** The bundled shield of a club code. */
export function LocalTeamIcon({ code }: { code: string | undefined }) {
  return (
    <WhiteCircle>
      <Box component="img" src={Auxiliary.getImage(code)} alt="" sx={{ width: 36, height: 36 }} />
    </WhiteCircle>
  );
}

/** The site's logo of a club code, in its white circle. */
export function NetworkTeamIcon({ code }: { code: string | undefined }) {
  return (
    <WhiteCircle>
      <SiteTeamLogo code={code ?? ''} size={36} />
    </WhiteCircle>
  );
}

/** Stage name, then the two clubs around the date, time and state of the game. */
export function DetailHeader({ play, icon }: { play: HomePlayModel; icon: (code?: string) => ReactNode }) {
  const code = { fontFamily: FONT_FAMILY.bebas, fontSize: 22, color: white, letterSpacing: '1px' } as const;
  return (
    <Box sx={{ background: GStyles.backgroundHoriz, color: white }}>
      <Box
        component="h2"
        sx={{
          m: 0,
          py: 0.75,
          px: 1,
          textAlign: 'center',
          fontFamily: FONT_FAMILY.oswald,
          fontWeight: 'normal',
          fontSize: 15,
          letterSpacing: '1px',
          borderBottom: `1px solid ${GStyles.principalOscuro}`,
        }}
      >
        {play.nombre_etapa ?? ''}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1.5, py: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: 110 }}>
          {icon(play.abrev_visitador)}
          <Box sx={code}>{play.abrev_visitador ?? ''}</Box>
        </Box>
        <Box
          aria-label="Fecha y estado"
          sx={{ textAlign: 'center', fontFamily: FONT_FAMILY.oswald, lineHeight: 1.3 }}
        >
          {play.fecha && (
            <>
              <Box sx={{ fontSize: 14 }}>{formatEs(play.fecha, 'dd/MM')}</Box>
              <Box sx={{ fontSize: 20 }}>{formatEs(play.fecha, 'HH:mm')}</Box>
            </>
          )}
          <Box sx={{ fontSize: 12, color: GStyles.naranja, letterSpacing: '0.5px' }}>{play.estado ?? ''}</Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 1, width: 110 }}>
          <Box sx={code}>{play.abrev_homeclub ?? ''}</Box>
          {icon(play.abrev_homeclub)}
        </Box>
      </Box>
    </Box>
  );
}

/** A text tab of the dialog's bar. */
export function DetailTab({
  label,
  open,
  closedColor,
  onTap,
}: {
  label: string;
  open: boolean;
  closedColor: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      aria-pressed={open}
      onClick={onTap}
      sx={{
        flex: 1,
        height: 48,
        fontFamily: FONT_FAMILY.oswald,
        fontSize: 16,
        letterSpacing: '1.5px',
        color: open ? GStyles.naranja : closedColor,
        borderBottom: `3px solid ${open ? GStyles.naranja : 'transparent'}`,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** The television and radio buttons, each only when the game record has its link. */
export function StreamButtons({ game }: { game?: GameModel | null }) {
  const tv = game?.tv_url;
  const radio = game?.radio_url;
  const button = { color: GStyles.item_background, flex: 1, borderRadius: 0, height: 48 } as const;
  return (
    <>
      {tv != null && (
        <IconButton aria-label="TV" onClick={() => void openStream(tv)} sx={button}>
          <Tv sx={{ fontSize: 30 }} />
        </IconButton>
      )}
      {radio != null && (
        <IconButton aria-label="Radio" onClick={() => void openStream(radio)} sx={button}>
          <Radio sx={{ fontSize: 30 }} />
        </IconButton>
      )}
    </>
  );
}

export function TabBar({ children }: { children: ReactNode }) {
  return (
    <Box
      role="toolbar"
      aria-label="Opciones del juego"
      sx={{ display: 'flex', alignItems: 'stretch', background: GStyles.backgroundHoriz }}
    >
      {children}
    </Box>
  );
}

/** The chosen club's batting order: the home club's rows for its code, the visitors' otherwise. */
export function lineUpRows(boxScore: BoxScoreModel, play: HomePlayModel, teamLineUp: string): BateoModel[] {
  return teamLineUp === (play.abrev_homeclub ?? '') ? boxScore.bateoHC : boxScore.bateoVS;
}

/** The two logos to choose a club, over its batting order. */
export function LineUpPanel({
  play,
  teamLineUp,
  onChoose,
  boxScore,
  emptyText,
}: {
  play: HomePlayModel;
  teamLineUp: string;
  onChoose: (code: string) => void;
  boxScore?: BoxScoreModel | null;
  emptyText: string;
}) {
  const logo = (code: string) => (
    <ButtonBase
      aria-label={code}
      aria-pressed={code === teamLineUp}
      onClick={() => onChoose(code)}
      sx={{ borderRadius: '50%', p: '6px', bgcolor: code === teamLineUp ? GStyles.naranja : 'transparent' }}
    >
      <SiteTeamLogo code={code} size={50} />
    </ButtonBase>
  );
  return (
    <Box sx={{ pt: 1.5, pb: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {logo(play.abrev_visitador ?? '')}
        {logo(play.abrev_homeclub ?? '')}
      </Box>
      {boxScore ? (
        <Box
          component="ol"
          aria-label={`LineUp ${teamLineUp}`}
          sx={{ listStyle: 'none', m: 0, px: '20px', pt: 1 }}
        >
          {lineUpRows(boxScore, play, teamLineUp).map((b, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the batting order is the list order
              key={i}
              component="li"
              sx={{ ...GStyles.smallInfoStyleDark, textAlign: 'left', pt: 1.25 }}
            >
              {`${i + 1} ${b.nombre ?? ''}`}
            </Box>
          ))}
        </Box>
      ) : (
        <Box sx={{ ...GStyles.smallInfoStyleDark, textAlign: 'center', pt: 3 }}>{emptyText}</Box>
      )}
    </Box>
  );
}

/** A pitcher's photo from the site; the profile figure while it loads and when it cannot. */
function PitcherPhoto({ id, name }: { id: number | undefined; name: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const size = 84;
  return (
    <Box
      sx={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: white,
        border: `3px solid ${GStyles.naranja}`,
        flexShrink: 0,
      }}
    >
      {state !== 'shown' && (
        <Box
          data-testid="profile-placeholder"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Person sx={{ fontSize: 64, color: '#b0bec5' }} />
        </Box>
      )}
      {id !== undefined && state !== 'failed' && (
        <Box
          component="img"
          src={`${settings.siteBaseUrl}storage/players/${id}.jpg`}
          alt={name}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: state === 'shown' ? 1 : 0,
          }}
        />
      )}
    </Box>
  );
}

const blank = (v: string | number | undefined) => (v === undefined ? '' : String(v));

type Heads = readonly [string, string, string, string];
const HEADS: Heads = ['G-P', 'INN', 'PCL', 'SO-BB'];
const SECOND_HEADS: Record<'Visit' | 'Home', Heads> = {
  Visit: ['    G-P', 'INN', 'PCL', 'SO-BB'],
  Home: [' G-P', '  INN  ', '  PCL', 'SO-BB'],
};

function StatBlock({
  heads,
  m,
  line,
}: {
  heads: Heads;
  m: HomeStartersModel;
  line: Parameters<HomeStartersModel['line']>[0];
}) {
  const l = m.line(line);
  const values = [
    `${blank(l.ganados)}-${blank(l.perdidos)}`,
    blank(l.inn),
    blank(l.pcl),
    `${blank(l.so)}-${blank(l.bb)}`,
  ];
  const row = { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', textAlign: 'center' } as const;
  return (
    <Box role="group" aria-label={l.stats ?? ''}>
      <Box
        sx={{ fontFamily: FONT_FAMILY.oswald, fontSize: 13, color: GStyles.naranja, letterSpacing: '1px' }}
      >
        {l.stats ?? ''}
      </Box>
      <Box sx={{ ...row, fontFamily: FONT_FAMILY.oswald, fontSize: 11, color: '#78909c', whiteSpace: 'pre' }}>
        {heads.map((h) => (
          <span key={h}>{h}</span>
        ))}
      </Box>
      <Box sx={{ ...row, fontFamily: FONT_FAMILY.oswald, fontSize: 15, color: GStyles.principal }}>
        {values.map((v, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: four fixed columns
          <span key={i}>{v}</span>
        ))}
      </Box>
    </Box>
  );
}

function PitcherCard({ m, side, name }: { m: HomeStartersModel; side: 'Visit' | 'Home'; name: string }) {
  const second = m.hasSecondLine(side);
  return (
    <Box
      role="group"
      aria-label={`Números de ${name || (side === 'Visit' ? 'visitador' : 'home club')}`}
      sx={{
        flex: '0 0 auto',
        width: 'calc(50% - 6px)',
        minWidth: 165,
        height: second ? 140 : 100,
        boxSizing: 'border-box',
        p: 1,
        borderRadius: 2,
        bgcolor: GStyles.item_background,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      <StatBlock heads={HEADS} m={m} line={side} />
      <Box sx={{ height: '1px', bgcolor: DEEP_ORANGE, my: 0.25 }} />
      {second && <StatBlock heads={SECOND_HEADS[side]} m={m} line={`${side}2`} />}
    </Box>
  );
}

/** The two starting pitchers: photos, names and their stat cards, the visitor's on the left. */
export function Abridores({ startersModel: m }: { startersModel: HomeStartersModel }) {
  const visitName = (m.nombreVisit ?? '').toUpperCase();
  const homeName = (m.nombreHome ?? '').toUpperCase();
  const name = {
    fontFamily: FONT_FAMILY.oswald,
    fontSize: 14,
    color: GStyles.principal,
    textAlign: 'center',
  } as const;
  return (
    <Box aria-label="Abridores" role="region" sx={{ pt: 2, pb: 2, px: 1 }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', justifyItems: 'center', rowGap: 0.75 }}>
        <PitcherPhoto id={m.idVisit} name={visitName} />
        <PitcherPhoto id={m.idHome} name={homeName} />
        <Box sx={name}>{visitName}</Box>
        <Box sx={name}>{homeName}</Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', mt: 1.5, pb: 0.5, alignItems: 'flex-start' }}>
        <PitcherCard m={m} side="Visit" name={visitName} />
        <PitcherCard m={m} side="Home" name={homeName} />
      </Box>
    </Box>
  );
}

/** The dialog of a game not yet started or suspended: line-ups and, when known, the starting pitchers. */
export function HomeGameDetailScoreWidget({ play, startersModel, game, boxScore }: HomeGameDetailProps) {
  const [mostrarLineUp, setMostrarLineUp] = useState(false);
  const [mostrarAbridores, setMostrarAbridores] = useState(false);
  const [teamLineUp, setTeamLineUp] = useState(play.abrev_visitador ?? '');
  return (
    <Box
      component="article"
      aria-label={`${play.abrev_visitador ?? ''} en ${play.abrev_homeclub ?? ''}`}
      sx={{
        bgcolor: white,
        borderRadius: 3,
        overflow: 'hidden',
        overflowY: 'auto',
        maxHeight: 'calc(100dvh - 48px)',
        boxShadow: '0 4px 16px rgba(0,0,0,0.35)',
      }}
    >
      <DetailHeader play={play} icon={(code) => <LocalTeamIcon code={code} />} />
      <TabBar>
        <DetailTab
          label="LINEUP"
          open={mostrarLineUp}
          closedColor={white}
          onTap={() => {
            setMostrarLineUp((v) => !v);
            setMostrarAbridores(false);
          }}
        />
        {startersModel && (
          <DetailTab
            label="ABRIDORES"
            open={mostrarAbridores}
            closedColor={white}
            onTap={() => {
              setMostrarAbridores((v) => !v);
              setMostrarLineUp(false);
            }}
          />
        )}
        <StreamButtons game={game} />
      </TabBar>
      {mostrarLineUp && (
        <Box sx={{ maxHeight: 360, overflowY: 'auto' }}>
          <LineUpPanel
            play={play}
            teamLineUp={teamLineUp}
            onChoose={setTeamLineUp}
            boxScore={boxScore}
            emptyText="No hay información del LineUp"
          />
        </Box>
      )}
      {play.estado === 'NO INICIADO' && mostrarAbridores && startersModel && (
        <Abridores startersModel={startersModel} />
      )}
    </Box>
  );
}
