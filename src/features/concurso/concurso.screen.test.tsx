/*
 * Works the contest page through its two buttons and tells the sides apart by one control each:
 * the "Etapas" group for the predictions, the "Modo: General" button for the ranking.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadAhead, openGlobal, showPages, startApi } from '../../test/harness';
import { ConcursoScreen } from './concurso.screen';

// Both sides load on first use.
loadAhead(
  () => import('../prediction/prediction.main'),
  () => import('../table/table.main'),
);

beforeEach(async () => {
  startApi();
  await openGlobal();
});

describe('ConcursoScreen', () => {
  it('opens on the predictions and switches to the ranking and back', async () => {
    showPages(<ConcursoScreen />);
    expect(screen.getByRole('button', { name: 'Predicciones' })).toHaveAttribute('aria-pressed', 'true');
    expect(await screen.findByRole('group', { name: 'Etapas' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ranking' }));
    expect(await screen.findByRole('button', { name: 'Modo: General' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Predicciones' }));
    // queryByRole gives null where getByRole would throw, and with no wait it also requires the
    // ranking to be gone right after the click.
    expect(screen.queryByRole('button', { name: 'Modo: General' })).toBeNull();
  });
});
