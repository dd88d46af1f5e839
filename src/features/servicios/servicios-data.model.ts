import type { ServiceModel } from './service.model';

/** The services the opener of the services page loaded; none when the load failed. */
export class ServiciosDataModel {
  constructor(readonly servicios: ServiceModel[] | null = null) {}
}
