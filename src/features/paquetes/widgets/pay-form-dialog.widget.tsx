/*
 * Offers two ways to pay and passes the tapped one to the caller, together with this dialog's own
 * controller and route id. The controller is the shared state: while its loading flag is set the
 * dialog shows progress, and afterwards its pay form feeds the two buttons. Placing the order and
 * closing the dialog are left to the callback.
 */
import { Box, ButtonBase } from '@mui/material';
import { useRef } from 'react';
import { useRoute } from '../../../core/navigator';
import { useListen } from '../../../core/notifier';
import { useController } from '../../../core/provide';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { LoadingWidget } from '../../../ui/loading/loading.widget';
import { PaquetesController } from '../paquetes.controller';
import type { FormaPago } from '../pay-form.model';
import { StoreDialog } from './store-dialogs.widget';

export type PayChoice = 'card' | 'transfer';

/**
 * "Pagar por": the card and the transfer pay forms. The choice runs with this dialog's own controller
 * (for the pay form's code and the loading text) and the dialog's route, which the flow closes.
 */
export function PayFormDialog({
  onChoose,
}: {
  onChoose: (choice: PayChoice, dialog: PaquetesController, routeId: number | null) => Promise<void>;
}) {
  const c = useController(() => new PaquetesController());
  useListen(c);
  const route = useRoute();
  // One choice per dialog: a double tap must not place two orders.
  const chosen = useRef(false);

  const choose = (choice: PayChoice) => {
    if (chosen.current) return;
    // Nothing releases this latch, so after the first tap both buttons stay without effect for as
    // long as this dialog is mounted, even if the choice fails.
    chosen.current = true;
    void onChoose(choice, c, route?.id ?? null);
  };

  // Loading replaces the whole frame, so neither the close button nor the two choices can be
  // tapped meanwhile.
  if (c.loadingDialog) {
    return (
      <Box sx={{ p: 3, minWidth: 260 }}>
        <LoadingWidget text={c.loadingDialogText || 'Cargando Formas de Pago'} />
      </Box>
    );
  }
  return (
    <StoreDialog title="Pagar por ">
      {!c.payForm && (
        <Box component="p" sx={{ color: '#d32f2f', textAlign: 'center', m: 0 }}>
          No se pudieron cargar las formas de pago. Cierre e intente de nuevo.
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 2, overflowX: 'auto', justifyContent: 'center', py: 1 }}>
        <Choice form={c.payForm?.cardelaCards} onClick={() => choose('card')} />
        <Choice form={c.payForm?.giromovil} onClick={() => choose('transfer')} />
      </Box>
    </StoreDialog>
  );
}

/**
 * A missing form still draws its button, disabled and without a name, so the row keeps its shape.
 * An icon counts only as a full http or https address: "a.png" gives the grey circle.
 */
function Choice({ form, onClick }: { form: FormaPago | undefined; onClick: () => void }) {
  const name = form?.name ?? '';
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={name || 'Forma de pago'}
      disabled={!form}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1, borderRadius: 2, minWidth: 100 }}
    >
      {form?.icon && /^https?:\/\//i.test(form.icon) ? (
        <Box component="img" src={form.icon} alt="" sx={{ width: 75, height: 75 }} />
      ) : (
        <Box sx={{ width: 75, height: 75, borderRadius: '50%', bgcolor: '#e0e0e0' }} />
      )}
      <Box sx={{ fontFamily: FONT_FAMILY.gazRg, fontSize: 20, color: GStyles.principal }}>{name}</Box>
    </ButtonBase>
  );
}
