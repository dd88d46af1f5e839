import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { navigator, useCloseRoute } from '../../../core/navigator';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';

/** The close button of the store's dialogs, at their top right. */
export function CloseButton() {
  const close = useCloseRoute();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <IconButton aria-label="Cerrar" onClick={() => close()} sx={{ color: GStyles.principal }}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

export const titleSx = {
  fontFamily: FONT_FAMILY.gazRg,
  fontSize: 36,
  lineHeight: 1.1,
  color: GStyles.principal,
  textAlign: 'center',
  m: 0,
} as const;

export function Divider() {
  return <Box sx={{ width: 60, height: 3, bgcolor: GStyles.naranja, mx: 'auto', my: 1.5 }} />;
}

/** The frame of the store's dialogs: close button, title, divider, then the content. */
export function StoreDialog({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Box sx={{ p: 1.5, pt: 0.5, minWidth: 260 }}>
      <CloseButton />
      {title && (
        <Box component="h2" sx={titleSx}>
          {title}
        </Box>
      )}
      {title && <Divider />}
      {children}
    </Box>
  );
}

/** A result dialog: title, text and "Ok", which closes only this dialog. */
export function MessageDialog({ title, text, icon }: { title?: string; text: string; icon?: ReactNode }) {
  const close = useCloseRoute();
  return (
    <Box role="alertdialog" aria-label={title ?? text} sx={{ p: 2.5, textAlign: 'center', minWidth: 260 }}>
      {icon}
      {title && (
        <Box component="h2" sx={{ ...titleSx, fontSize: 28, mb: 1 }}>
          {title}
        </Box>
      )}
      <Box component="p" sx={{ ...GStyles.infoStyleDark, m: 0, mb: 2 }}>
        {text}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button onClick={() => close()} sx={{ fontFamily: FONT_FAMILY.gazRg, color: GStyles.principal }}>
          Ok
        </Button>
      </Box>
    </Box>
  );
}

/** Shows a result dialog that a tap outside does not close. */
export function showMessage(text: string, title?: string, icon?: ReactNode): Promise<unknown> {
  return navigator.showDialog(<MessageDialog title={title} text={text} icon={icon} />, {
    dismissible: false,
  });
}
