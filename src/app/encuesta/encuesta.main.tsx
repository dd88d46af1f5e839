import { Provide, useController } from '../../core/provide';
import type { HomeDataModel } from '../../features/home/home-data.model';
import { LayoutController } from '../shell/layout.controller';
import { EncuestaWidget } from './widgets/encuesta.widget';

/** The survey page; its own layout controller serves only the survey's app bar. */
export function EncuestaMain({ homeData }: { homeData: HomeDataModel }) {
  const controller = useController(() => new LayoutController(homeData));
  return (
    <Provide value={controller}>
      <EncuestaWidget />
    </Provide>
  );
}
