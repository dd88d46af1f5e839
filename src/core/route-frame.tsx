/*
 * Draws a dialog or sheet route inside the theme, leaving both visibility and closing to its
 * caller.
 */
import { Dialog, Drawer } from '@mui/material';
import type { ReactNode } from 'react';
import { Themed } from '../styles/themed';
import type { Route } from './route';

/** The MUI frame of a dialog or a sheet, loaded with the first one opened. */
export function RouteFrame({
  route,
  open,
  onClose,
  children,
}: {
  route: Route;
  /**
   * False while a page covers the route; keepMounted then keeps the children and their state.
   */
  open: boolean;
  /**
   * Only a request from MUI, such as a backdrop click or Escape: the host ignores it unless the
   * route is dismissible.
   */
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Themed>
      {route.kind === 'dialog' ? (
        <Dialog
          open={open}
          keepMounted
          fullScreen={route.fullScreen}
          onClose={onClose}
          slotProps={
            route.bare
              ? {
                  paper: {
                    sx: { background: 'transparent', boxShadow: 'none', m: 1, overflow: 'visible' },
                  },
                }
              : undefined
          }
        >
          {children}
        </Dialog>
      ) : (
        <Drawer anchor="bottom" open={open} keepMounted onClose={onClose}>
          {children}
        </Drawer>
      )}
    </Themed>
  );
}
