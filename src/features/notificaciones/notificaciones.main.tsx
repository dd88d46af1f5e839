import { Provide, useController } from '../../core/provide';
import { NotificacionesController } from './notificaciones.controller';
import { NotificacionesScreen } from './notificaciones.screen';

/** The notification-preferences page; its controller loads the kinds at once. */
export function NotificacionesMain() {
  const controller = useController(() => new NotificacionesController());
  return (
    <Provide value={controller}>
      <NotificacionesScreen />
    </Provide>
  );
}
