/*
 * Drives the browser notifications and the banner host together through the feed they share:
 * show() adds an entry, the host renders it, and a click travels back to the onTap listener. The
 * feed outlives each test, so it is emptied afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { LocalNotificationHost } from './local-notification-host';
import { BrowserLocalNotifications, inAppNotifications } from './local-notifications';

afterEach(() => {
  inAppNotifications.clear();
  vi.useRealTimers();
});

it('shows delivered notifications as banners, records them, and a tap dismisses one and reports it', async () => {
  const local = new BrowserLocalNotifications();
  const taps: number[] = [];
  local.onTap((t) => taps.push(t.id));
  render(<LocalNotificationHost />);

  await act(() => local.show({ id: 7, title: 'Final', body: 'IRI 3 - COR 2' }));
  await act(() => local.show({ id: 8, title: 'Inicio', body: null }));

  expect(screen.getAllByRole('status')).toHaveLength(2);
  expect(screen.getByText('#7')).toBeInTheDocument();
  // Matches by content rather than exact length, because clearing the feed does not empty this
  // window record.
  expect(window.__velmoraNotifications).toEqual(
    expect.arrayContaining([
      { id: 7, title: 'Final', body: 'IRI 3 - COR 2' },
      { id: 8, title: 'Inicio', body: null },
    ]),
  );

  await userEvent.click(screen.getByText('Final'));
  expect(screen.queryByText('Final')).not.toBeInTheDocument();
  expect(screen.getByText('Inicio')).toBeInTheDocument();
  expect(taps).toEqual([7]);
});

it('hides a banner after about six seconds', async () => {
  // The fake clock must be in place before the banner mounts, since its timer starts then.
  vi.useFakeTimers();
  const local = new BrowserLocalNotifications();
  render(<LocalNotificationHost />);
  await act(() => local.show({ id: 1, title: 'Hola', body: 'b' }));

  act(() => vi.advanceTimersByTime(5000));
  expect(screen.getByText('Hola')).toBeInTheDocument();
  // Brings the total to 6500 ms, past the 6000 ms limit; at 5000 ms the banner still had to be
  // there.
  act(() => vi.advanceTimersByTime(1500));
  expect(screen.queryByText('Hola')).not.toBeInTheDocument();
});
