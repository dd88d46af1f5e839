/*
 * Drives the toast through its exported functions and looks at what the mounted host draws. Fake
 * timers replace the clock, and each change runs inside `act`, so the host has rendered again
 * before the next check. The toast lives in module state and outlasts a test, hence the clearing
 * after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GStyles } from '../styles/g-styles';
import { hideToast, showToast, ToastHost } from './toast';

describe('toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Runs before the real timers return, so a timeout still pending is cleared by the same fake
    // clock that made it.
    act(() => hideToast());
    vi.useRealTimers();
  });

  it('shows a text and hides it after its duration', () => {
    render(<ToastHost />);
    act(() => showToast('Guardado', { duration: 1000 }));
    expect(screen.getByText('Guardado')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByText('Guardado')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Guardado')).not.toBeInTheDocument();
  });

  it('a newer toast replaces the shown one and keeps its own full time', () => {
    render(<ToastHost />);
    act(() => showToast('uno', { duration: 1000 }));
    act(() => vi.advanceTimersByTime(800));
    act(() => showToast('dos', { duration: 1000 }));
    expect(screen.queryByText('uno')).not.toBeInTheDocument();
    // Now 1300 ms after the first toast: its timeout, due at 1000, must not have taken the second
    // one away.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByText('dos')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText('dos')).not.toBeInTheDocument();
  });

  it("has the app's look: size 18, orange on the main blue", () => {
    render(<ToastHost />);
    act(() => showToast('Hecho'));
    expect(screen.getByRole('status')).toHaveStyle({
      fontSize: '18px',
      color: GStyles.naranja,
      backgroundColor: GStyles.principal,
    });
  });
});
