import type { ServiceModel } from './service.model';

/** The services the opener of the services page loaded; none when the load failed, with its failure. */
export class ServiciosDataModel {
  constructor(
    readonly servicios: ServiceModel[] | null = null,
    readonly failure: unknown = null,
  ) {}
}
