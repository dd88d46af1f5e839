// Placeholder until the accounts feature builds the drawer.
export function LayoutDrawer(_props: { open: boolean; onClose: () => void }) {
  return null;
}
