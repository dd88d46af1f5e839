/*
 * Draws the dialog for a game that is yet to be played or was suspended: a header, a bar of tabs
 * and stream buttons, and below them at most one panel, the batting order or the starting
 * pitchers. The records come in as props, and apart from pictures nothing is loaded here. The
 * dialog keeps the open panel and the chosen club as state and hands them down with callbacks,
 * while each logo and photo tracks its own loading. Icons, colours and the no-information text are
 * parameters of the exported pieces, so another dialog can reuse them with its own.
 */
import { type ReactNode, useState } from 'react';
import { formatEs } from '../../../core/dates';
import { Auxiliary } from '../../../shared/auxiliary';
import type { GameModel } from '../../../shared/game/game.model';
import { openStream } from '../../../shared/game/open-stream';
import { clubIconUrl, playerPhotoUrl } from '../../../shared/site-path';
import { GStyles } from '../../../styles/g-styles';
import { SvgIcon } from '../../../ui/svg-icon';
import type { BateoModel, BoxScoreModel } from '../../box-score/box-score.model';
import type { HomePlayModel } from '../home.models';
import type { HomeStartersModel } from '../home-starters.model';
import './home-game-detail-score.css';

const white = '#ffffff';

/**
 * Only `play` is required. Without `startersModel` the ABRIDORES tab is left out, without `game`
 * there are no stream buttons, and without `boxScore` the line-up panel shows its no-information
 * text.
 */
export interface HomeGameDetailProps {
  play: HomePlayModel;
  startersModel?: HomeStartersModel | null;
  game?: GameModel | null;
  boxScore?: BoxScoreModel | null;
}

/** A club's logo from the site; one that cannot be loaded shows no image. */
export function SiteTeamLogo({ code, size }: { code: string; size: number }) {
  const [failed, setFailed] = useState(false);
  // The empty box has the size of the picture, so the layout does not shift when a logo fails. An
  // empty code ends here as well, before any picture is requested.
  if (failed || code === '') return <div style={{ width: size, height: size }} />;
  return (
    <img
      className="site-team-logo"
      src={clubIconUrl(code) ?? undefined}
      alt=""
      onError={() => setFailed(true)}
      style={{ width: size, height: size }}
    />
  );
}

/** An icon in a white circle, as the clubs row shows them. */
function WhiteCircle({ children }: { children: ReactNode }) {
  return <div className="white-circle">{children}</div>;
}

/** The bundled shield of a club code. */
export function LocalTeamIcon({ code }: { code: string | undefined }) {
  return (
    <WhiteCircle>
      <img src={Auxiliary.getImage(code)} alt="" className="local-team-icon" />
    </WhiteCircle>
  );
}

/** The site's logo of a club code, in its white circle. */
export function NetworkTeamIcon({ code }: { code: string | undefined }) {
  // A missing code is passed on as '', which `SiteTeamLogo` draws as an empty box, so the white
  // circle keeps its place.
  return (
    <WhiteCircle>
      <SiteTeamLogo code={code ?? ''} size={36} />
    </WhiteCircle>
  );
}

/** Stage name, then the two clubs around the date, time and state of the game. */
export function DetailHeader({ play, icon }: { play: HomePlayModel; icon: (code?: string) => ReactNode }) {
  // `icon` is called once per club and must cope with an undefined code. Without `fecha` the day
  // and time are both left out while the state stays; with 2024-03-05T19:05 they read '05/03' and
  // '19:05'.
  return (
    <div className="detail-header" style={{ background: GStyles.backgroundHoriz }}>
      <h2 className="detail-header-stage" style={{ borderBottomColor: GStyles.principalOscuro }}>
        {play.nombre_etapa ?? ''}
      </h2>
      <div className="detail-header-row">
        <div className="detail-header-side">
          {icon(play.abrev_visitador)}
          <div className="detail-header-code">{play.abrev_visitador ?? ''}</div>
        </div>
        {/* biome-ignore lint/a11y/useSemanticElements: a plain box of the game's day, time and state, not a form's fieldset */}
        <div role="group" aria-label="Fecha y estado" className="detail-header-when">
          {play.fecha && (
            <>
              <div className="detail-header-day">{formatEs(play.fecha, 'dd/MM')}</div>
              <div className="detail-header-time">{formatEs(play.fecha, 'HH:mm')}</div>
            </>
          )}
          <div className="detail-header-state" style={{ color: GStyles.naranja }}>
            {play.estado ?? ''}
          </div>
        </div>
        <div className="detail-header-side detail-header-side-home">
          <div className="detail-header-code">{play.abrev_homeclub ?? ''}</div>
          {icon(play.abrev_homeclub)}
        </div>
      </div>
    </div>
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
  // The 3px border is there in both states and merely turns transparent when closed, so the label
  // does not move when the tab is tapped.
  return (
    <button
      type="button"
      aria-pressed={open}
      onClick={onTap}
      className="plain-button pressable detail-tab"
      style={{
        color: open ? GStyles.naranja : closedColor,
        borderBottom: `3px solid ${open ? GStyles.naranja : 'transparent'}`,
      }}
    >
      {label}
    </button>
  );
}

/** The television and radio buttons, each only when the game record has its link. */
export function StreamButtons({ game }: { game?: GameModel | null }) {
  // A missing game gives undefined, and the loose `!= null` below treats undefined and null alike,
  // so either one hides the button.
  const tv = game?.tv_url;
  const radio = game?.radio_url;
  const color = { color: GStyles.item_background } as const;
  return (
    <>
      {tv != null && (
        <button
          type="button"
          aria-label="TV"
          onClick={() => void openStream(tv)}
          className="plain-button pressable icon-button stream-button"
          style={color}
        >
          <SvgIcon icon="tv" className="stream-icon" />
        </button>
      )}
      {radio != null && (
        <button
          type="button"
          aria-label="Radio"
          onClick={() => void openStream(radio)}
          className="plain-button pressable icon-button stream-button"
          style={color}
        >
          <SvgIcon icon="radio" className="stream-icon" />
        </button>
      )}
    </>
  );
}

/**
 * A toolbar and not a tab list: the text tabs inside are toggles with `aria-pressed`, and it is
 * valid for none of them to be open.
 */
export function TabBar({ children }: { children: ReactNode }) {
  return (
    <div
      role="toolbar"
      aria-label="Opciones del juego"
      className="detail-tabs"
      style={{ background: GStyles.backgroundHoriz }}
    >
      {children}
    </div>
  );
}

/** The chosen club's batting order: the home club's rows for its code, the visitors' otherwise. */
export function lineUpRows(boxScore: BoxScoreModel, play: HomePlayModel, teamLineUp: string): BateoModel[] {
  // The missing home code defaults to '' here just as it does for the panel's logos, so both
  // compare the same value. For ALB at VEN, 'VEN' gives `bateoHC` and 'ALB', like any other code,
  // gives `bateoVS`.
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
  /**
   * The panel does not remember the choice. The caller has to store the code and pass it back as
   * `teamLineUp`, or neither the highlight nor the rows change.
   */
  onChoose: (code: string) => void;
  boxScore?: BoxScoreModel | null;
  emptyText: string;
}) {
  // The button carries the club code as its label because the logo inside has an empty alt and
  // would leave it without a name.
  const logo = (code: string) => (
    <button
      type="button"
      aria-label={code}
      aria-pressed={code === teamLineUp}
      onClick={() => onChoose(code)}
      className="plain-button pressable line-up-logo"
      style={{ backgroundColor: code === teamLineUp ? GStyles.naranja : 'transparent' }}
    >
      <SiteTeamLogo code={code} size={50} />
    </button>
  );
  // `emptyText` is for a missing box score only; one with no rows draws an empty list. The number
  // in front is the row's position plus one, so the first batter reads '1 Ana Uno', and a row
  // without a name keeps its number.
  return (
    <div className="line-up-panel">
      <div className="line-up-logos">
        {logo(play.abrev_visitador ?? '')}
        {logo(play.abrev_homeclub ?? '')}
      </div>
      {boxScore ? (
        <ol aria-label={`LineUp ${teamLineUp}`} className="line-up-list">
          {lineUpRows(boxScore, play, teamLineUp).map((b, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the batting order is the list order
            <li key={i} style={GStyles.smallInfoStyleDark}>
              {`${i + 1} ${b.nombre ?? ''}`}
            </li>
          ))}
        </ol>
      ) : (
        <div className="line-up-empty" style={GStyles.smallInfoStyleDark}>
          {emptyText}
        </div>
      )}
    </div>
  );
}

/** A pitcher's photo from the site; the profile figure while it loads and when it cannot. */
function PitcherPhoto({ id, name }: { id: number | undefined; name: string }) {
  // The image's own events move this from 'loading' to 'shown' or 'failed'. Without an id there is
  // no image and so no event: the state stays 'loading' and the figure remains.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The image must be in the page while it is still loading, hidden by opacity, because its load
  // event is what reveals it. Rendering it only once 'shown' would mean the load never starts.
  // After a failure it is taken out and the figure stays.
  return (
    <div className="pitcher-photo" style={{ borderColor: GStyles.naranja }}>
      {state !== 'shown' && (
        <div data-testid="profile-placeholder" className="pitcher-photo-placeholder">
          <SvgIcon icon="person" className="pitcher-photo-figure" />
        </div>
      )}
      {id !== undefined && state !== 'failed' && (
        <img
          src={playerPhotoUrl(id) ?? undefined}
          alt={name}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          className="pitcher-photo-image"
          style={{ opacity: state === 'shown' ? 1 : 0 }}
        />
      )}
    </div>
  );
}

/**
 * Only undefined becomes empty text. Zero is a real figure and must survive: 1 won and 0 lost has
 * to read '1-0', which a plain truthiness test would turn into '1-'.
 */
const blank = (v: string | number | undefined) => (v === undefined ? '' : String(v));

/**
 * Four places, matching the four values that `StatBlock` builds; heads and values are paired by
 * position alone.
 */
type Heads = readonly [string, string, string, string];
const HEADS: Heads = ['G-P', 'INN', 'PCL', 'SO-BB'];
/**
 * The spaces are part of the text. Within one row the heads must differ from each other, since
 * `StatBlock` uses each of them as its React key.
 */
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
  /**
   * The type is taken from the model's `line` method, so the names that `PitcherCard` passes,
   * 'Visit', 'Home', 'Visit2' and 'Home2', are checked against what the model accepts.
   */
  line: Parameters<HomeStartersModel['line']>[0];
}) {
  const l = m.line(line);
  // The order must follow the heads. With 4 won, 2 lost, inn '45.1', pcl '2.85', so 40 and bb 12
  // this gives '4-2', '45.1', '2.85' and '40-12'. A pitcher without figures gives '-', '', '' and
  // '-'.
  const values = [
    `${blank(l.ganados)}-${blank(l.perdidos)}`,
    blank(l.inn),
    blank(l.pcl),
    `${blank(l.so)}-${blank(l.bb)}`,
  ];
  return (
    // biome-ignore lint/a11y/useSemanticElements: a plain box of figures, not a form's fieldset
    <div role="group" aria-label={l.stats ?? ''}>
      <div className="stat-title" style={{ color: GStyles.naranja }}>
        {l.stats ?? ''}
      </div>
      <div className="stat-row stat-heads">
        {heads.map((h) => (
          <span key={h}>{h}</span>
        ))}
      </div>
      <div className="stat-row stat-values" style={{ color: GStyles.principal }}>
        {values.map((v, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: four fixed columns
          <span key={i}>{v}</span>
        ))}
      </div>
    </div>
  );
}

function PitcherCard({ m, side, name }: { m: HomeStartersModel; side: 'Visit' | 'Home'; name: string }) {
  // One value decides both the height and the second block, so the card is 140 high exactly when
  // there are two blocks to hold. The label uses `||` and not `??` because an unknown name arrives
  // as an empty string.
  const second = m.hasSecondLine(side);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a plain card of figures, not a form's fieldset
    <div
      role="group"
      aria-label={`Números de ${name || (side === 'Visit' ? 'visitador' : 'home club')}`}
      className="pitcher-card"
      style={{ height: second ? 140 : 100, backgroundColor: GStyles.item_background }}
    >
      <StatBlock heads={HEADS} m={m} line={side} />
      <div className="pitcher-card-rule" />
      {second && <StatBlock heads={SECOND_HEADS[side]} m={m} line={`${side}2`} />}
    </div>
  );
}

/** The two starting pitchers: photos, names and their stat cards, the visitor's on the left. */
export function Abridores({ startersModel: m }: { startersModel: HomeStartersModel }) {
  // An unknown pitcher gets an empty name here, not undefined. `PitcherCard` relies on that to
  // fall back to its side's label, and the photo draws the figure when the id is missing too.
  const visitName = (m.nombreVisit ?? '').toUpperCase();
  const homeName = (m.nombreHome ?? '').toUpperCase();
  const name = { color: GStyles.principal } as const;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a plain box, as the pitchers' panel always was
    <div aria-label="Abridores" role="region" className="abridores">
      <div className="abridores-faces">
        <PitcherPhoto id={m.idVisit} name={visitName} />
        <PitcherPhoto id={m.idHome} name={homeName} />
        <div className="abridores-name" style={name}>
          {visitName}
        </div>
        <div className="abridores-name" style={name}>
          {homeName}
        </div>
      </div>
      <div className="abridores-cards">
        <PitcherCard m={m} side="Visit" name={visitName} />
        <PitcherCard m={m} side="Home" name={homeName} />
      </div>
    </div>
  );
}

/** The dialog of a game not yet started or suspended: line-ups and, when known, the starting pitchers. */
export function HomeGameDetailScoreWidget({ play, startersModel, game, boxScore }: HomeGameDetailProps) {
  // The two flags are never both true: each tab flips its own and clears the other. Both are false
  // at the start and again after a second tap on the open tab.
  const [mostrarLineUp, setMostrarLineUp] = useState(false);
  const [mostrarAbridores, setMostrarAbridores] = useState(false);
  // Starts on the visitors and is read from `play` at the first render only. It lives in the
  // dialog, not in the panel, so the chosen club is still chosen after LINEUP is closed and opened
  // again.
  const [teamLineUp, setTeamLineUp] = useState(play.abrev_visitador ?? '');
  // The starters panel needs more than its tab: `estado` must be exactly 'NO INICIADO'. A
  // suspended game with known starters therefore shows the tab and lets it be pressed, with no
  // panel below.
  return (
    <article
      aria-label={`${play.abrev_visitador ?? ''} en ${play.abrev_homeclub ?? ''}`}
      className="game-detail"
    >
      <DetailHeader play={play} icon={(code) => <LocalTeamIcon code={code} />} />
      <TabBar>
        <DetailTab
          label="LINEUP"
          open={mostrarLineUp}
          closedColor={white}
          onTap={() => {
            setMostrarLineUp((v) => !v);
            // Clearing the other flag in the same tap lets React apply both changes in one render,
            // so the two panels are not seen together.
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
        <div className="game-detail-line-up">
          <LineUpPanel
            play={play}
            teamLineUp={teamLineUp}
            onChoose={setTeamLineUp}
            boxScore={boxScore}
            emptyText="No hay información del LineUp"
          />
        </div>
      )}
      {play.estado === 'NO INICIADO' && mostrarAbridores && startersModel && (
        <Abridores startersModel={startersModel} />
      )}
    </article>
  );
}
