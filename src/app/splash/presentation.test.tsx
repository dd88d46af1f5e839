/*
 * Drives the splash's start checks from mounting PresentationMain to one of three ends: the
 * layout, an "Alerta" or the update dialog. The platform is a fake and the requests go to a test
 * API, so each test arranges connectivity, faults and the served notice first and then calls
 * start(), because mounting begins the first run at once. The layout is replaced by a stub that
 * reports which parts of the home snapshot it was given. Counting the requests sent shows whether
 * a second run took place or an early answer was reused.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureHttp } from '../../core/http';
import { navigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { Preferences } from '../../core/storage/preferences';
import type { FakePlatform } from '../../platform/fake-platform';
import { platform } from '../../platform/platform';
import { GlobalController } from '../../shared/global.controller';
import { API_BASE, apiForFile, openGlobal, sent, settle, showPages } from '../../test/harness';
import { resetEarlyHomeForTests, sendEarlyHome, takeEarlyHome } from './early-home';
import { PresentationMain } from './presentation.main';
import { CHECK_FAILED_TEXT, NO_NETWORK_TEXT } from './presentation.state';

// The layout is tested on its own; here it only has to say that it came, and with what.
vi.mock('../shell/layout.main', () => ({
  // vi.mock is hoisted above the imports, yet GROUPS is declared further down; that works because
  // it is read only when the stub renders. A group that is undefined ends up in data-missing, so a
  // snapshot without news gives "news" and a full one gives an empty string.
  LayoutMain: ({ homeData }: { homeData: Record<string, unknown> }) => (
    <div data-testid="layout" data-missing={GROUPS.filter((k) => homeData[k] === undefined).join(' ')}>
      {Object.keys(homeData).length > 0 ? 'con datos' : ''}
    </div>
  ),
}));

// The snapshot's groups that a guest gets from the seeded season.
const GROUPS = ['headLine', 'plays', 'publicities', 'news', 'games'];

const api = apiForFile();
/**
 * A function, so the platform is looked up at the time of each call and not when the module loads.
 */
const fakes = () => platform as FakePlatform;
const prefs = () => Preferences.getInstance();

/**
 * Speaks to the test API directly, not through the app's HTTP layer. The fields given are the ones
 * a test cares about; even an empty object makes a notice due.
 */
async function switchNotice(notice: Record<string, unknown> = {}) {
  await api.fetch(
    new Request(`${API_BASE}__test/version`, {
      method: 'POST',
      body: JSON.stringify(notice),
      headers: { 'Content-Type': 'application/json' },
    }),
  );
  // Empties the log so that the set-up request does not count among the app's own. Call this
  // before start(), or requests of the first run would be lost from the counts too.
  api.log.length = 0;
}

beforeEach(async () => {
  await openGlobal();
});

/**
 * Mounting runs the page's effect, which starts the first check immediately; whatever a test wants
 * that check to meet must be in place before this call.
 */
function start() {
  showPages(<PresentationMain />);
  return userEvent.setup();
}

/**
 * The update dialog has the same role, so the text "Alerta" is what tells the two apart. The query
 * variants give an empty list when there is none, which lets tests assert a length of 0.
 */
const alerts = () => screen.queryAllByRole('alertdialog').filter((d) => within(d).queryByText('Alerta'));
const updateDialogs = () =>
  screen.queryAllByRole('alertdialog').filter((d) => /Nueva versión/.test(d.textContent ?? ''));

describe('PresentationMain', () => {
  it('with network and no notice due: the layout replaces the splash, given the loaded snapshot', async () => {
    start();
    // Found without waiting, because the picture is appended in a layout effect, before start()
    // returns.
    expect(screen.getByText('la pasión', { exact: false })).toBeInTheDocument();
    expect(await screen.findByTestId('layout')).toHaveTextContent('con datos');
    // The layout is opened in root mode, so the splash must be gone from the stack and not just
    // covered.
    expect(navigator.routes).toHaveLength(1);
    // Stays at one although the first connectivity reading arrives as well: that reading is marked
    // initial and starts no run.
    expect(sent(api, 'checkVersion')).toHaveLength(1);
    expect(sent(api, 'getCurrentTournament')).toHaveLength(1);
    // The run does not wait for the tournament, so its values may land after the layout is already
    // up.
    await waitFor(() => expect(registry.find(GlobalController).box.get('tipo')).toBeDefined());
  });

  it('without network: "Alerta" with "Reintentar", which checks again', async () => {
    // Makes the host lookup answer false, which ends the run before any of the start's requests
    // are sent.
    fakes().network.allHostsReachable = false;
    const user = start();
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(screen.getByText(NO_NETWORK_TEXT)).toBeInTheDocument();
    // Neither the back key nor a tap outside closes it.
    act(() => navigator.handleBack());
    // The alert is shown as not dismissible and with the back key blocked.
    expect(alerts()).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Reintentar' }));
    // Retrying removes the alert before the new run starts, so this one comes from the second
    // failed probe.
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(screen.queryByTestId('layout')).toBeNull();

    fakes().network.allHostsReachable = true;
    await user.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByTestId('layout')).toBeInTheDocument();
    expect(alerts()).toHaveLength(0);
  });

  it('a connection that comes back replaces "Alerta" with the layout; a lost one shows a single "Alerta"', async () => {
    fakes().network.connected = false;
    start();
    await waitFor(() => expect(alerts()).toHaveLength(1));
    // Repeats the status already known, so it counts as no change and starts no run.
    act(() => fakes().network.setConnected(false));
    await settle();
    expect(alerts()).toHaveLength(1);
    act(() => fakes().network.setConnected(true));
    expect(await screen.findByTestId('layout')).toBeInTheDocument();
    // The path to the layout does not close the alert itself; a single route shows that opening in
    // root mode cleared it along with the splash.
    expect(navigator.routes).toHaveLength(1);
  });

  it('only the newest of overlapping runs decides, and it shows one update dialog', async () => {
    await switchNotice();
    // The delay keeps the first run waiting for its answers while the connectivity changes below
    // start newer ones.
    api.setOptions({ latencyMs: 30 });
    start();
    await settle(10);
    // Each change raises the run counter, so with both the newest run is number 3. Runs 1 and 2
    // then stop at their next newest() check instead of showing anything.
    act(() => fakes().network.setConnected(false));
    act(() => fakes().network.setConnected(true));
    await waitFor(() => expect(updateDialogs()).toHaveLength(1), { timeout: 5000 });
    // Leaves time for the older runs' answers to arrive, so that a late second dialog would be
    // caught here.
    await settle(400);
    expect(updateDialogs()).toHaveLength(1);
    expect(screen.queryByTestId('layout')).toBeNull();
  });

  describe('update notice', () => {
    it('shows the news and the Android links; ticked "No volver a mostrar" keeps the version', async () => {
      await switchNotice({ version: '2.1.0' });
      const user = start();
      const dialog = await screen.findByRole('alertdialog');
      expect(within(dialog).getByRole('heading', { name: 'Nueva versión 2.1.0' })).toBeInTheDocument();
      expect(within(dialog).getByText('Lo nuevo!!')).toBeInTheDocument();
      // Only the version was set by this test, so the three news items come from the test API's
      // default notice.
      expect(within(dialog).getAllByRole('listitem')).toHaveLength(3);
      const links = within(within(dialog).getByRole('region', { name: 'Zona de descargas' })).getAllByRole(
        'button',
      );
      // Compares the whole array, so both the set of links and their order are fixed.
      expect(links.map((l) => l.getAttribute('aria-label'))).toEqual(['ApkTienda', 'La web', 'PlayStore']);

      await user.click(within(dialog).getByRole('button', { name: 'PlayStore' }));
      expect(fakes().links.opened).toEqual([
        'https://play.velmora.example/store/apps/details?id=com.velmora.app',
      ]);

      await user.click(within(dialog).getByLabelText('No volver a mostrar'));
      await user.click(within(dialog).getByRole('button', { name: 'Continuar' }));
      expect(await screen.findByTestId('layout')).toBeInTheDocument();
      // This stored value is what later starts compare with the notice: an equal version leads
      // straight to the layout.
      expect((await prefs()).getString('version')).toBe('2.1.0');
      expect(navigator.routes).toHaveLength(1);
    });

    it('left unticked, the notice comes back: the preference stays absent', async () => {
      // An older version than the one served, so the comparison fails and the check removes the
      // key before showing the dialog. Leaving the box unticked writes nothing back, which is why
      // the key ends up absent and not at 1.9.0.
      await (await prefs()).setString('version', '1.9.0');
      await switchNotice({ version: '2.1.0' });
      const user = start();
      await user.click(await screen.findByRole('button', { name: 'Continuar' }));
      await screen.findByTestId('layout');
      expect((await prefs()).containsKey('version')).toBe(false);
    });

    it('a notice whose version the user turned off leads straight to the layout', async () => {
      // Equal to the served version, so the run goes to the layout without fetching the dialog's
      // chunk.
      await (await prefs()).setString('version', '2.1.0');
      await switchNotice({ version: '2.1.0' });
      start();
      expect(await screen.findByTestId('layout')).toBeInTheDocument();
      expect(updateDialogs()).toHaveLength(0);
    });

    it('a required update shows no way forward, and later runs do not replace it', async () => {
      await switchNotice({ required_update: true });
      start();
      const dialog = await screen.findByRole('alertdialog');
      expect(within(dialog).getByText('Debe actualizar para continuar')).toBeInTheDocument();
      expect(within(dialog).queryByRole('button', { name: 'Continuar' })).toBeNull();
      expect(within(dialog).queryByLabelText('No volver a mostrar')).toBeNull();

      act(() => navigator.handleBack());
      // Both changes reach testConnection, but it returns at once because the shown dialog has
      // marked the state as settled. That is why checkVersion is still counted once below.
      act(() => fakes().network.setConnected(false));
      act(() => fakes().network.setConnected(true));
      await settle(100);
      expect(updateDialogs()).toHaveLength(1);
      expect(screen.queryByTestId('layout')).toBeNull();
      expect(sent(api, 'checkVersion')).toHaveLength(1);
    });

    it('iOS offers the App Store only; addresses that are not web links are left out', async () => {
      // Must be set before start(), since the check passes the platform's os along when it asks
      // for the version.
      fakes().os = 'ios';
      await switchNotice({ fd_url_applestore: 'javascript:alert(1)' });
      start();
      const zone = await screen.findByRole('region', { name: 'Zona de descargas' });
      // The zone itself is still drawn; only the button for the rejected address is missing.
      expect(within(zone).queryAllByRole('button')).toHaveLength(0);
    });

    it.each([
      ['a mail address', 'mailto:descargas@velmora.example'],
      ['an ftp address', 'ftp://velmora.example/app.apk'],
    ])('a link with %s is not offered', async (_l, url) => {
      await switchNotice({ fd_url_apkstore: url });
      start();
      const zone = await screen.findByRole('region', { name: 'Zona de descargas' });
      expect(within(zone).queryByRole('button', { name: 'ApkTienda' })).toBeNull();
      // Shows that one bad address removes only its own button and leaves the rest of the zone in
      // place.
      expect(within(zone).getByRole('button', { name: 'PlayStore' })).toBeInTheDocument();
    });
  });

  it('after the probe, the home loads, the version and the tournament are all in flight together', async () => {
    const events: string[] = [];
    // Wraps the test API's fetch to write down the order of sends and answers, with the /api/
    // prefix cut off so that the entries match the names listed below.
    configureHttp({
      fetch: async (req: Request) => {
        const path = new URL(req.url).pathname.replace('/api/', '');
        events.push(`sent ${path}`);
        try {
          return await api.fetch(req);
        } finally {
          // In a finally block, so a request that throws is recorded as answered too.
          events.push(`answered ${path}`);
        }
      },
    });
    // Without a delay an answer could come before the tournament request, which is sent from a
    // zero timeout behind the others.
    api.setOptions({ latencyMs: 30 });
    start();
    await screen.findByTestId('layout', {}, { timeout: 3000 });
    const paths = ['getHeadLine', 'userRanking', 'playsHome', 'getPublicities', 'getNews', 'games'];
    const startPaths = [...paths, 'checkVersion', 'getCurrentTournament'];
    // indexOf gives -1 for a request that was never sent, and Math.max would hide that behind the
    // others; the check that every path was sent covers it. With the eight sends at positions 0 to
    // 7, the first answer can come at 8 at the earliest, and 7 < 8 passes.
    const lastSent = Math.max(...startPaths.map((p) => events.indexOf(`sent ${p}`)));
    const firstAnswer = events.findIndex((e) => e.startsWith('answered '));
    expect(startPaths.every((p) => events.includes(`sent ${p}`))).toBe(true);
    // No request of the start waited for another's answer.
    expect(lastSent).toBeLessThan(firstAnswer);
  });

  // What the start shows when some of its steps fail, as the steps taken one after another decide:
  // the probe, the home loads (each keeps its own failure), the app's version, then "checkVersion".
  describe('the first failure in the order of the steps decides', () => {
    const NOTICE = 'update dialog';
    // Returns a function because the table of cases is built while the tests are being collected;
    // the fault must be set only inside the test that uses it.
    const fail = (path: string, kind: 'error500' | 'malformed' | 'unreachable') => () =>
      api.setFault(path, { kind });
    // A plain Error, not a transport failure, so the run ends with the text about the version and
    // not the one about the network.
    const noInfo = () => {
      vi.spyOn(fakes().appInfo, 'getInfo').mockRejectedValue(new Error('sin datos de la app'));
    };
    const offline = () => {
      fakes().network.allHostsReachable = false;
    };
    const notice = () => switchNotice({ version: '2.1.0' });
    // Each row holds a label, the steps to arrange and the outcome as text. Home failures do not
    // stop the start: they appear only as a missing group. A failed getInfo does stop it, and
    // since the snapshot is awaited first and does not reject, the failing news in that row
    // changes nothing.
    const cases: [string, (() => unknown)[], string][] = [
      ['nothing fails', [], 'layout'],
      [
        'no network, "checkVersion" failing too',
        [offline, fail('checkVersion', 'error500')],
        `alert ${NO_NETWORK_TEXT}`,
      ],
      ['the headline', [fail('getHeadLine', 'error500')], 'layout without headLine'],
      ['the games strip', [fail('playsHome', 'unreachable')], 'layout without plays'],
      ['the promotions', [fail('getPublicities', 'malformed')], 'layout without publicities'],
      ['the news', [fail('getNews', 'error500')], 'layout without news'],
      ["today's games", [fail('games', 'error500')], 'layout without games'],
      ['the tournament', [fail('getCurrentTournament', 'error500')], 'layout'],
      ["the app's version", [noInfo, fail('getNews', 'error500')], `alert ${CHECK_FAILED_TEXT}`],
      ["the app's version, with a notice due", [noInfo, notice], `alert ${CHECK_FAILED_TEXT}`],
      ['"checkVersion" with 500', [fail('checkVersion', 'error500')], 'layout'],
      [
        '"checkVersion" unreadable',
        [fail('checkVersion', 'malformed'), fail('games', 'error500')],
        `alert ${CHECK_FAILED_TEXT}`,
      ],
      ['"checkVersion" unreachable', [fail('checkVersion', 'unreachable')], `alert ${NO_NETWORK_TEXT}`],
      ['the headline, with a notice due', [notice, fail('getHeadLine', 'error500')], NOTICE],
    ];

    it.each(cases)('%s', async (_l, arrange, expected) => {
      // One after another and awaited, because some steps return a promise, such as the request
      // that switches the notice.
      for (const a of arrange) await a();
      start();
      const outcome = async () => {
        const layout = screen.queryByTestId('layout');
        if (layout) {
          // An empty attribute is falsy, so a complete snapshot reads as plain "layout".
          const missing = layout.getAttribute('data-missing');
          return missing ? `layout without ${missing}` : 'layout';
        }
        if (updateDialogs().length > 0) return NOTICE;
        const alert = alerts()[0];
        if (alert) return `alert ${within(alert).getByText(/internet|versión/).textContent}`;
        // Throwing makes waitFor try again until one of the three ends is on screen.
        throw new Error('still on the splash');
      };
      let seen = '';
      await waitFor(async () => {
        seen = await outcome();
      });
      // Compared outside waitFor, so the first end that appears is the one judged; a wrong one
      // fails the test instead of being waited out.
      expect(seen).toBe(expected);
      // The update dialog still comes before the layout.
      if (expected === NOTICE) expect(screen.queryByTestId('layout')).toBeNull();
    });
  });

  describe('answers that used to leave the splash without a word', () => {
    // The two faults apply to one request only (times: 1), so the retry gets past them. The third
    // row is a served notice and stays until it is deleted.
    it.each([
      [
        'an unreadable answer',
        () => api.setFault('checkVersion', { kind: 'malformed', times: 1 }),
        CHECK_FAILED_TEXT,
      ],
      [
        'a request that cannot be sent',
        () => api.setFault('checkVersion', { kind: 'unreachable', times: 1 }),
        NO_NETWORK_TEXT,
      ],
      ['a description that is not a list', () => switchNotice({ description: 'Mejoras' }), CHECK_FAILED_TEXT],
    ])('%s shows "Alerta" with "Reintentar"', async (_l, arrange, text) => {
      await arrange();
      const user = start();
      await waitFor(() => expect(alerts()).toHaveLength(1));
      expect(screen.getByText(text)).toBeInTheDocument();
      // Removes the notice before the retry; otherwise the row with the unusable description would
      // fail the second run in the same way.
      await api.fetch(new Request(`${API_BASE}__test/version`, { method: 'DELETE' }));
      await user.click(screen.getByRole('button', { name: 'Reintentar' }));
      expect(await screen.findByTestId('layout')).toBeInTheDocument();
    });
  });

  describe('the home asked for by the start chunk, once the probe has answered', () => {
    // The stores are the tests' own: nothing to open.
    const sendEarly = () => sendEarlyHome(async () => {});
    // These are module variables that outlive a test. Any earlier mount that got past the probe
    // has marked the early home as taken, and sendEarlyHome would then return without sending
    // anything.
    beforeEach(() => resetEarlyHomeForTests());

    it('is taken by the first check, which does not ask again', async () => {
      sendEarly();
      // Waits until the early request is out, so the count of one after the start proves that its
      // answer was used.
      await waitFor(() => expect(sent(api, 'getHeadLine')).toHaveLength(1));
      start();
      expect(await screen.findByTestId('layout')).toHaveTextContent('con datos');
      expect(sent(api, 'getHeadLine')).toHaveLength(1);
      expect(sent(api, 'playsHome')).toHaveLength(1);
    });

    it('with a failed answer among them, is not handed to "Reintentar", which asks again', async () => {
      // Spent on the early request, whose snapshot then lacks plays; the second fault makes that
      // same run end in an alert.
      api.setFault('playsHome', { kind: 'unreachable', times: 1 });
      api.setFault('checkVersion', { kind: 'unreachable', times: 1 });
      sendEarly();
      // No wait is needed first: sendEarlyHome stores its promise synchronously, so the first
      // check finds it even before any request has left.
      const user = start();
      await waitFor(() => expect(alerts()).toHaveLength(1));
      await user.click(screen.getByRole('button', { name: 'Reintentar' }));
      // The retry finds no early promise any more and loads the home again, so plays is there this
      // time and both paths are counted twice.
      expect((await screen.findByTestId('layout')).dataset.missing).toBe('');
      expect(sent(api, 'playsHome')).toHaveLength(2);
      expect(sent(api, 'getHeadLine')).toHaveLength(2);
    });

    it('is not sent once the first check has started without it', async () => {
      // Stands for a first check that found nothing to take: it returns null but marks the early
      // home as taken, so the call below returns at once.
      takeEarlyHome();
      sendEarly();
      await settle();
      expect(sent(api, 'getHeadLine')).toHaveLength(0);
    });
  });
});
