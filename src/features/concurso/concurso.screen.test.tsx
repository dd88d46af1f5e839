/*
 * Opens the contest page in the real navigator and switches between its two sides, with requests
 * answered by an API created in the same process.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApi } from '../../../server/api';
import { configureHttp } from '../../core/http';
import { NavigatorHost, navigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { KeyValueBox } from '../../core/storage/key-value-box';
import { GlobalController } from '../../shared/global.controller';
import { ConcursoScreen } from './concurso.screen';

// Both sides load on first use: imported once here, so the waits time the app, not the first transform.
beforeAll(async () => {
  await Promise.all([import('../prediction/prediction.main'), import('../table/table.main')]);
}, 30_000);

// Set up again for each test. The fixed day keeps the served data independent of the date of the
// run, and passing the API's own fetch keeps requests off the network.
beforeEach(async () => {
  const api = createApi({ today: '2024-03-05' });
  configureHttp({ fetch: api.fetch, baseUrl: 'http://api.test/api/' });
  await KeyValueBox.open();
  registry.put(new GlobalController());
});

describe('ConcursoScreen', () => {
  it('opens on the predictions and switches to the ranking and back', async () => {
    render(<NavigatorHost />);
    // The push happens outside any React event, so act is needed to apply its updates before the
    // next line looks for the switch.
    act(() => {
      navigator.push(<ConcursoScreen />);
    });
    expect(screen.getByRole('button', { name: 'Predicciones' })).toHaveAttribute('aria-pressed', 'true');
    expect(await screen.findByRole('group', { name: 'Etapas' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ranking' }));
    // Waits, since the ranking appears only after its module and data arrive.
    expect(await screen.findByRole('button', { name: 'Modo: General' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Predicciones' }));
    expect(screen.queryByRole('button', { name: 'Modo: General' })).toBeNull();
  });
});
