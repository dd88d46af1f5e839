/*
 * Draws an order as a QR code with its amount and payment state, and lets the user share the code
 * or open the transfer app. The order stays as it was passed in, while the payment state is
 * listened to, so its text can change as the dialog stands open. Sharing hands the caller the
 * drawn element and the order's link.
 */
import { Box, Button } from '@mui/material';
import { useRef } from 'react';
import { useListen } from '../../../core/notifier';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { showToast } from '../../../ui/toast';
import type { Qr } from '../recibo-coin.model';
import { qrText, sharedLink } from '../transfer/order-text';
import { type PaymentState, paymentStateText } from '../transfer/payment-poller';
import { QrCodeWidget } from '../transfer/qr-code.widget';
import { StoreDialog } from './store-dialogs.widget';

const buttonSx = { fontFamily: FONT_FAMILY.gazRg, fontSize: 20, color: GStyles.principal } as const;

/** "Pagar por Giromovil": the order's QR code, its sharing and the hand-over to the transfer app. */
export function QrDialog({
  order,
  state,
  onShare,
  onOpenApp,
}: {
  order: Qr;
  state: PaymentState;
  onShare: (capture: HTMLElement, link: string) => Promise<void>;
  onOpenApp: () => Promise<void>;
}) {
  useListen(state);
  // Points at the bordered white box alone, so the title, the amount and the buttons stay out of
  // what is handed over for sharing.
  const area = useRef<HTMLDivElement>(null);
  const sharing = useRef(false);

  const share = () => {
    // A ref changes at once, without waiting for a redraw, so a second tap in the same moment is
    // dropped too. It is released on success and on failure, which lets a failed share be tried
    // again.
    if (sharing.current || !area.current) return;
    sharing.current = true;
    void onShare(area.current, sharedLink(order))
      .catch(() => showToast('No se pudo compartir el código QR.'))
      .finally(() => {
        sharing.current = false;
      });
  };

  return (
    <StoreDialog title="Pagar por Giromovil">
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box
          ref={area}
          data-testid="qr-capture"
          sx={{ border: '4px solid #000', bgcolor: '#fff', lineHeight: 0 }}
        >
          <QrCodeWidget text={qrText(order)} />
        </Box>
      </Box>
      <Box
        component="p"
        sx={{ textAlign: 'center', color: '#616161', fontSize: 14, m: 0, mt: 1.5 }}
      >{`Importe: ${order.importe} ${order.moneda}. ${paymentStateText(state.end)}`}</Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 1 }}>
        <Button onClick={share} sx={buttonSx}>
          Enviar QR para pago
        </Button>
        <Button onClick={() => void onOpenApp()} sx={buttonSx}>
          Clic para abrir giromovil
        </Button>
      </Box>
    </StoreDialog>
  );
}
