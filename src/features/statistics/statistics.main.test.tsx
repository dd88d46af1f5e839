/*
 * Checks that preloadStatistics gives back the very props it was handed when the leaders load, and
 * null when they don't. Each failure must be told in one way only: the standings' dialog, a toast
 * or the session's end flow. Every test starts signed in with a stored tournament, and faults are
 * set afterwards.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { expireTokens } from '../../../server/seed/users.seed';
import { navigator } from '../../core/navigator';
import { session } from '../../core/session';
import { apiForFile, sent, settle, showWithToasts, signIn, storeTournament } from '../../test/harness';
import { preloadStatistics } from './statistics.main';

const api = apiForFile();

let sessionEnds = 0;

beforeEach(async () => {
  await storeTournament();
  await signIn(api);
  sessionEnds = 0;
  // Stands in for the app's own end flow and only counts its calls. The reset above keeps the
  // count to one test.
  session.setEndFlow(async () => {
    sessionEnds++;
  });
  showWithToasts();
});

const refuseLeaders = () =>
  api.setFault('getLeaders', { kind: 'refuse', status: 202, message: 'Líderes con suscripción' });

describe('preloadStatistics', () => {
  it('hands the props on once the leaders are in, showing nothing', async () => {
    const props = { from: 'drawer' };
    expect(await preloadStatistics(props)).toBe(props);
    expect(navigator.routes).toHaveLength(0);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('for refused leaders shows the dialog of "getPositions", which cannot be dismissed', async () => {
    refuseLeaders();
    // The standings must be refused as well, because the dialog shown is the one that comes with
    // their refusal.
    api.setFault('getPositions', {
      kind: 'refuse',
      status: 203,
      message: 'Posiciones con suscripción',
      action: 0,
    });
    expect(await preloadStatistics({})).toBeNull();
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Posiciones con suscripción')).toBeVisible();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Ok']);
    // Asked once, for the standings only: the leaders' load is not sent again for it.
    expect(sent(api, 'getPositions')).toHaveLength(1);
    expect(navigator.top).toMatchObject({ kind: 'dialog', dismissible: false });
  });

  // None ends in a dialog; an ended session is told by the app's own flow alone.
  it.each([
    {
      when: 'the "getPositions" dialog is out of reach',
      told: 'a toast',
      fault: () => {
        refuseLeaders();
        api.setFault('getPositions', { kind: 'unreachable' });
      },
    },
    { when: 'the session ends at the leaders', told: 'the session flow', fault: () => expireTokens(api.db) },
    {
      when: 'the session ends at the "getPositions" dialog',
      told: 'the session flow',
      fault: () => {
        // The fault answers the leaders before their token is looked at; the standings' dialog meets the 401.
        refuseLeaders();
        expireTokens(api.db);
      },
    },
  ])('when $when, it ends in $told', async ({ told, fault }) => {
    fault();
    expect(await preloadStatistics({})).toBeNull();
    // Gives a late toast or dialog time to appear, since the checks below are mostly about what
    // must not be there.
    await settle();
    expect(navigator.routes).toHaveLength(0);
    if (told === 'a toast') {
      expect(screen.getByRole('status').textContent).toMatch(/\w/);
      // The toast must be worded for the user, with no raw error text and no bare three-digit
      // status.
      expect(screen.getByRole('status').textContent).not.toMatch(/fetch|Error|\b\d{3}\b/);
      expect(sessionEnds).toBe(0);
    } else {
      expect(screen.queryByRole('status')).toBeNull();
      // The controller loads the leaders at its start and preloadStatistics asks once more, yet
      // the end of the session is told once.
      expect(sessionEnds).toBe(1);
    }
  });
});
