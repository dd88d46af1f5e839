/*
 * Shows the user's own ranking row as one button, or nothing while the controller has no own row;
 * an error text takes the place of the row's contents.
 */
import { shownName } from '../../../ui/shown-name';
import { useTableSelected } from '../use-selected';
import { RankAvatar } from './avatar.widget';
import './table-page.css';

/** The user's own row under the list; a tap jumps the list to the user's page. */
export function PlayerWidget() {
  // The key joins the values that the row draws, so a change in one of them redraws it. A newly
  // drawn field must be added here too, or its changes may not show.
  const c = useTableSelected((t) => {
    const p = t.userPlayer;
    return p && `${t.mode}|${t.userPlayerError}|${p.rank}|${p.avatar}|${p.nombre}|${p.puntos}|${p.average}`;
  });
  const me = c.userPlayer;
  if (!me) return null;
  return (
    <button
      type="button"
      className="plain-button table-button table-own"
      aria-label="Ir a mi posición"
      onClick={() => void c.getUserPageData()}
    >
      {c.userPlayerError ? (
        <div role="alert" className="table-own-error">
          {c.userPlayerError}
        </div>
      ) : (
        <>
          <div className="table-own-pos">{me.rank}</div>
          <RankAvatar path={me.avatar} />
          <div className="table-own-name">{shownName(me.nombre)}</div>
          <div className="table-own-points">
            {c.inAverage && !c.inPartial ? (me.average ?? '') : `${me.puntos ?? ''} pts`}
          </div>
        </>
      )}
    </button>
  );
}
