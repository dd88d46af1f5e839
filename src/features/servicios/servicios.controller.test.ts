/*
 * Checks the services list and the purchase at two levels: the service, which rejects on failure,
 * and the controller, which turns failures into fields. Faults set on the test API produce the
 * failed loads, and its log shows what was sent. Several tests pass the data of one controller to
 * another, as the page's opener does.
 */
import { describe, expect, it } from 'vitest';
import { failureKind } from '../../core/failure';
import { Preferences } from '../../core/storage/preferences';
import { apiForFile, signIn } from '../../test/harness';
import { ServiceModel } from './service.model';
import { ServiciosController } from './servicios.controller';
import { ServiciosService } from './servicios.service';
import { ServiciosDataModel } from './servicios-data.model';

const api = apiForFile();

describe('ServiciosService.getServices', () => {
  it("lists the services with the user's own marked", async () => {
    // Asked before signing in, so nothing is marked as owned; the same call after signIn marks the
    // notification package.
    const guest = await new ServiciosService(Preferences.getInstance()).getServices();
    expect(guest.every((s) => s.user_service === false)).toBe(true);
    await signIn(api);
    const list = await new ServiciosService(Preferences.getInstance()).getServices();
    const notif = list.find((s) => s.name === 'Paquete de notificaciones');
    expect(notif).toMatchObject({ price: 50, required_pay: true, user_service: true });
    expect(list.some((s) => s.price === 0)).toBe(true);
  });

  it.each([
    ['a refusal', { kind: 'refuse', status: 201 } as const],
    ['a malformed body', { kind: 'malformed' } as const],
    ['no connection', { kind: 'unreachable' } as const],
  ])('fails with the connection text on %s', async (_, fault) => {
    // The three causes share one text here, so the message alone can't tell them apart; the
    // failure's kind does that.
    api.setFault('getServices', fault);
    await expect(new ServiciosService(Preferences.getInstance()).getServices()).rejects.toThrow(
      /^Revise su conexión a internet$/,
    );
  });
});

describe('ServiciosController', () => {
  it('sends nothing when created and takes the given services', () => {
    const c = new ServiciosController({ servicioData: new ServiciosDataModel([new ServiceModel(7, 'X')]) });
    expect(c.servicios?.[0].name).toBe('X');
    expect(api.log).toHaveLength(0);
  });

  it('getAllData never fails: no services when their load failed', async () => {
    api.setFault('getServices', { kind: 'error500' });
    const c = new ServiciosController();
    const data = await c.getAllData();
    // The list was never filled, so it is null and not an empty array, which would mean that no
    // services exist.
    expect(data.servicios).toBeNull();
    expect(c.serviciosError).toBe('Revise su conexión a internet');
    // The page made from it tells the failure, not an empty season.
    expect(failureKind(data.failure)).toBe('refused');
    // The constructor derives the error text again from the failure it is handed, so the new
    // controller reports it without a request.
    expect(new ServiciosController({ servicioData: data }).serviciosError).toBe(
      'Revise su conexión a internet',
    );
    api.clearFaults();
    const loaded = await new ServiciosController().getAllData();
    expect(loaded.servicios).toHaveLength(5);
    expect(loaded.failure).toBeNull();
  });

  it('a load that works after a failed one keeps no failure', async () => {
    api.setFault('getServices', { kind: 'unreachable' });
    const c = new ServiciosController();
    await c.getServicios();
    expect(c.serviciosFailure).not.toBeNull();
    api.clearFaults();
    // The same controller is reused on purpose: getServicios clears the old failure before it
    // loads, otherwise the data would carry it along with five services.
    const data = await c.getAllData();
    expect([data.servicios?.length, data.failure, c.serviciosError]).toEqual([5, null, null]);
  });
});

describe('ServiciosController.comprarServicio', () => {
  // Each row gives a title, the service's id, the expected error and the expected status. A
  // refusal leaves its code "202" as the error and no purchase, hence the undefined status.
  it.each([
    ['bought', 2, null, 'ok'],
    ['refused as owned', 1, '202', undefined],
  ])('%s', async (_, id, error, status) => {
    await signIn(api);
    const c = new ServiciosController();
    await c.comprarServicio(id);
    expect(c.compraServicioError).toBe(error);
    expect(c.compraServicio?.status).toBe(status);
    // Exactly one request, with the id sent as text: buying doesn't reload the list by itself.
    expect(api.log.map((e) => e.form)).toEqual([{ service: String(id) }]);
  });
});
