import type { Hono } from 'hono';
import type { ApiContext } from '../api';
import { json, readTournament, tournamentOf } from '../http-helpers';
import { seasonLines, standings } from '../seed/stats.seed';

// A small standings and leaders answer, enough for the drawer's pre-load of the statistics page.
export function register(app: Hono, ctx: ApiContext): void {
  app.get('/getPositions', (c) => {
    const t = tournamentOf(ctx.db, readTournament(c));
    if (!t) return json(c, { data: [] });
    const rows = standings(ctx.db);
    const leader = rows[0];
    const data = [
      {
        order: 1,
        type: 'league',
        phase: 'Clasificación',
        start_date: ctx.db.games[0]?.fecha.slice(0, 10) ?? ctx.today(),
        end_date: ctx.db.games[ctx.db.games.length - 1]?.fecha.slice(0, 10) ?? ctx.today(),
        year: ctx.today().slice(0, 4),
        columns: ['P', 'EQUIPO', 'JJ', 'JG', 'JP', 'PRO', 'DIF'],
        groups: [
          {
            id: '1',
            name: 'Grupo único',
            max_rounds: 1,
            group_name: 'Clasificación',
            standings: rows.map((r, i) => ({
              P: i + 1,
              EQUIPO: r.club.fd_teamshortn,
              JJ: r.JJ,
              JG: r.JG,
              JP: r.JP,
              JE: 0,
              PRO: r.JJ === 0 ? 0 : Math.round((r.JG / r.JJ) * 1000),
              DIF: leader ? String((leader.JG - r.JG + (r.JP - leader.JP)) / 2) : '0',
              CA: r.CA,
              CP: r.CP,
              DC: r.DIF,
              U10: r.results.slice(-10).join(''),
              Racha: r.results.at(-1) ?? '',
            })),
          },
        ],
      },
    ];
    return json(c, { data });
  });

  app.get('/getLeaders', (c) => {
    if (!tournamentOf(ctx.db, readTournament(c))) return json(c, { data: [], pitchers: [] });
    const lines = [...seasonLines(ctx.db).values()];
    const entry = (playerId: number, title: string, value: string) => {
      const p = ctx.db.playerById.get(playerId);
      return {
        id: String(playerId),
        TIT: `${title}: ${p?.fd_full_name ?? ''}`,
        NOMBRE: p?.fd_full_name ?? '',
        SIG: p?.team ?? '',
        Valor: value,
        tipo: title,
      };
    };
    const best = <T>(items: T[], score: (t: T) => number) =>
      items.reduce<T | undefined>((a, b) => (a === undefined || score(b) > score(a) ? b : a), undefined);
    const hr = best(lines, (l) => l.batting.HR);
    const hits = best(lines, (l) => l.batting.H);
    const rbi = best(lines, (l) => l.batting.CI);
    const wins = best(lines, (l) => l.pitching.W);
    const so = best(lines, (l) => l.pitching.K);
    return json(c, {
      data: [
        hr && entry(hr.playerId, 'JONRONES', String(hr.batting.HR)),
        hits && entry(hits.playerId, 'HITS', String(hits.batting.H)),
        rbi && entry(rbi.playerId, 'CARRERAS IMPULSADAS', String(rbi.batting.CI)),
      ].filter(Boolean),
      pitchers: [
        wins && entry(wins.playerId, 'JUEGOS GANADOS', String(wins.pitching.W)),
        so && entry(so.playerId, 'PONCHES', String(so.pitching.K)),
      ].filter(Boolean),
    });
  });
}
