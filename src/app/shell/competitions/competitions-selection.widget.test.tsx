/*
 * Clicks the two contest buttons in turn and checks what the widget passes to its controller: the
 * `contestIsOwn` flag and the page number given to `onItemTapped`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { LayoutController } from '../layout.controller';
import { CompetitionsSelection } from './competitions-selection.widget';

describe('CompetitionsSelection', () => {
  it.each([
    ['Zire Varo', false, 5],
    ['Velmora', true, 4],
  ])('"%s" sets the contest choice and switches the page', async (label, own, page) => {
    // The flag starts as the opposite of the expected value, so the check fails unless the click
    // writes it.
    const layout = { contestIsOwn: !own, onItemTapped: vi.fn() };
    render(<CompetitionsSelection controller={layout as unknown as LayoutController} />);
    expect(screen.getByText('Seleccione el Concurso')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(layout.contestIsOwn).toBe(own);
    expect(layout.onItemTapped).toHaveBeenCalledWith(page);
  });
});
