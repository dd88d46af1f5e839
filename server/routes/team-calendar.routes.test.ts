/*
 * Checks two separate things over real requests: a club's game calendar and the HTML survey page.
 * The calendar tests go through `calendar`, which takes an API, a query and a token, and returns
 * the status with the parsed body; the survey tests call the API directly and read HTML. Each test
 * builds its own API with the same fixed day, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from '../api';
import { DEMO_EMAIL, findUserByLogin, issueToken } from '../seed/users.seed';

/**
 * Fixed so that the season holds both finished and coming games whenever the tests run.
 */
const TODAY = '2024-03-05';

function signedIn() {
  const api = createApi({ today: TODAY });
  const user = findUserByLogin(api.db, DEMO_EMAIL);
  // Stops with a clear message if the seed lacks the user, and narrows the type for `user.id`
  // below.
  if (!user) throw new Error('demo user missing');
  return { api, token: issueToken(api.db, user.id) };
}

/**
 * A null token is sent as the text "null", which stands for a guest.
 */
async function calendar(api: ReturnType<typeof createApi>, query: string, token: string | null) {
  const res = await api.fetch(
    new Request(`http://api.test/api/calendarByTeam?${query}`, {
      headers: { Authorization: `Bearer ${token ?? 'null'}` },
    }),
  );
  return { status: res.status, body: (await res.json()) as Record<string, unknown>[] };
}

describe('calendarByTeam', () => {
  it("lists every game of the club, oldest first, with the club's side and runs as texts", async () => {
    const { api, token } = signedIn();
    const { status, body } = await calendar(
      api,
      'abbrTeam=IRI&id_type_tournament=1&tournament_edition=05',
      token,
    );
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThan(20);
    const dates = body.map((r) => String(r.fecha));
    // `sort` works in place, hence the copy. Comparing as text shows date order only while `fecha`
    // is written so that both orders agree.
    expect([...dates].sort()).toEqual(dates);
    for (const row of body) {
      // Compares the full set of keys, so an extra field fails just as a missing one does.
      expect(Object.keys(row).sort()).toEqual(
        [
          'carreras_hc',
          'carreras_vs',
          'es_homeclub',
          'estadio',
          'estado',
          'etapa',
          'fecha',
          'id_game',
          'oponente',
        ].sort(),
      );
      expect(typeof row.es_homeclub).toBe('boolean');
      expect(row.oponente).not.toBe('IRI');
      expect(String(row.carreras_vs)).toMatch(/^(\d+)?$/);
      // Both run texts are empty or both are filled; a row with only one of them would be wrong.
      expect(row.carreras_vs === '').toBe(row.carreras_hc === '');
      const game = api.db.gameById.get(row.id_game as number);
      // Looks the game up in the data to confirm that `es_homeclub` names the side the club really
      // played on.
      expect(row.es_homeclub ? game?.abrev_homeclub : game?.abrev_visitador).toBe('IRI');
    }
    const future = body.filter((r) => r.estado === 'NO INICIADO');
    // Needed because `every` is true for an empty list, which would let the next check pass
    // without any future game.
    expect(future.length).toBeGreaterThan(0);
    expect(future.every((r) => r.carreras_vs === '' && r.carreras_hc === '')).toBe(true);
    expect(body.some((r) => r.estado === 'FINALIZADO' && r.carreras_vs !== '')).toBe(true);
  });

  // These are ordinary answers with status 200, not errors, even where the tournament type is the
  // text "null".
  it.each([
    ['an unknown club', 'abbrTeam=XYZ&id_type_tournament=1&tournament_edition=05'],
    ['an earlier tournament', 'abbrTeam=IRI&id_type_tournament=1&tournament_edition=04'],
    ['a tournament sent as the text null', 'abbrTeam=IRI&id_type_tournament=null&tournament_edition=05'],
  ])('answers an empty list for %s', async (_, query) => {
    const { api, token } = signedIn();
    expect(await calendar(api, query, token)).toEqual({ status: 200, body: [] });
  });

  it('refuses a guest with the sign-in dialog, also when the dialog is asked for', async () => {
    const api = createApi({ today: TODAY });
    // Sends the identical request twice, so a refusal that held only the first time would fail.
    for (let i = 0; i < 2; i++) {
      const { status, body } = await calendar(
        api,
        'abbrTeam=IRI&id_type_tournament=1&tournament_edition=05',
        null,
      );
      expect(status).toBe(201);
      expect(body).toMatchObject({ status: '201', action: 0 });
    }
  });
});

describe('survey page', () => {
  it('shows the ids it was given, escaped, with no script allowed', async () => {
    const api = createApi({ today: TODAY });
    // `URLSearchParams` encodes the markup for the URL, so the page receives the real `<b>3</b>`
    // and has to escape it itself.
    const res = await api.fetch(
      new Request(`http://api.test/site/encuesta/?${new URLSearchParams({ uid: '17', survey: '<b>3</b>' })}`),
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await res.text();
    expect(html).toContain('Usuario: 17');
    expect(html).toContain('Encuesta: &lt;b&gt;3&lt;/b&gt;');
    // Catches a second, unescaped copy elsewhere in the page, which the check above would miss.
    expect(html).not.toContain('<b>3</b>');
  });

  it('thanks for an answer sent back through its form', async () => {
    const api = createApi({ today: TODAY });
    // The answer arrives as `respuesta` in the query of a GET, and a `uid` of "null" is shown as
    // plain text.
    const res = await api.fetch(
      new Request('http://api.test/site/encuesta/?uid=null&survey=3&respuesta=Buena'),
    );
    const html = await res.text();
    expect(html).toContain('Usuario: null');
    expect(html).toContain('¡Gracias por participar!');
  });
});
