/*
 * Renders the switch with its left side selected, clicks both halves by their button names and
 * checks which side the callback gets.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SwitchBarWidget } from './switch-bar.widget';

describe('SwitchBarWidget', () => {
  it('reports every tap, also on the side already selected', async () => {
    const onChange = vi.fn();
    render(<SwitchBarWidget left="RESULTADOS" right="CALENDARIO" selected="left" onChange={onChange} />);
    expect(screen.getByRole('button', { name: 'RESULTADOS' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'RESULTADOS' }));
    await userEvent.click(screen.getByRole('button', { name: 'CALENDARIO' }));
    // The mock changes no prop, so left stays selected and the first call comes from a tap on the
    // selected half.
    expect(onChange.mock.calls).toEqual([['left'], ['right']]);
  });
});
