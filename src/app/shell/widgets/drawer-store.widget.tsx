import StorefrontIcon from '@mui/icons-material/Storefront';
import { useState } from 'react';
import { openPage } from '../../../core/pages';
import { ProgressRing } from '../../../ui/loading/progress-ring.widget';
import type { OnePreload } from './drawer-actions';
import { show } from './drawer-dialogs';
import { Entry, EntryGroup } from './drawer-entry.widget';

type StorePage = 'ServiciosMain' | 'PaquetesMain';

/**
 * "Tienda" and its two store entries. A store page opens once its data is in; the entry tapped shows
 * the wait meanwhile. A store whose pay forms cannot be loaded does not open, and says why.
 */
export function StoreGroup({ signedIn, once }: { signedIn: boolean; once: OnePreload }) {
  // Kept above the group, so that a wait outlives the group being closed and opened again.
  const [wait, setWait] = useState<StorePage | null>(null);
  const openStore = (name: StorePage) =>
    once(async () => {
      setWait(name);
      try {
        await openPage(name);
      } finally {
        setWait(null);
      }
    });
  const storeEntry = (label: string, name: StorePage) => (
    <Entry
      inset
      label={label}
      icon={<StorefrontIcon />}
      onClick={() => openStore(name)}
      trailing={wait === name ? <ProgressRing size={20} thickness={5} label="Cargando" /> : undefined}
    />
  );
  return (
    <EntryGroup
      label="Tienda"
      icon={<StorefrontIcon />}
      signedIn={signedIn}
      onGuest={() => show('Información', 'Debe estar autenticado para acceder a la Tienda')}
    >
      {storeEntry('Servicios', 'ServiciosMain')}
      {storeEntry('Paquetes', 'PaquetesMain')}
    </EntryGroup>
  );
}
