import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FacebookIcon from '@mui/icons-material/Facebook';
import GroupsIcon from '@mui/icons-material/Groups';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import LogoutIcon from '@mui/icons-material/Logout';
import MailOutlineIcon from '@mui/icons-material/MailOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PlaceIcon from '@mui/icons-material/Place';
import SportsBaseballIcon from '@mui/icons-material/SportsBaseball';
import SportsBaseballOutlinedIcon from '@mui/icons-material/SportsBaseballOutlined';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TelegramIcon from '@mui/icons-material/Telegram';
import XIcon from '@mui/icons-material/X';
import {
  Box,
  Button,
  Collapse,
  Drawer,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import logo from '../../../assets/icons/logo.svg';
import calendarioIcon from '../../../assets/nav/calendario.svg';
import concursoIcon from '../../../assets/nav/concurso.svg';
import equiposIcon from '../../../assets/nav/equipos.svg';
import estadisticasIcon from '../../../assets/nav/estadisticas.svg';
import fantasyIcon from '../../../assets/nav/fantasy.svg';
import { CONNECTION_TEXT, errorText } from '../../../core/failure';
import { log } from '../../../core/logger';
import { navigator, useCloseRoute } from '../../../core/navigator';
import { openPage, pageResult, preparePage } from '../../../core/pages';
import { useProvided } from '../../../core/provide';
import { platform } from '../../../platform/platform';
import { settings } from '../../../settings';
import { GStyles } from '../../../styles/g-styles';
import { Themed } from '../../../styles/themed';
import { ProgressRing } from '../../../ui/loading/progress-ring.widget';
import { SpinnerWidget } from '../../../ui/loading/spinner.widget';
import { showToast } from '../../../ui/toast';
import { LayoutController } from '../layout.controller';
import { showLoginDialog } from './bottom-bar.widget';

const DRAWER_WIDTH = 280;

/** The two information texts of the drawer. */
export const drawerTexts = {
  whoWeAre:
    `Velmora es una aplicación creada por ${settings.makerName}, un equipo de desarrolladores y diseñadores ` +
    'apasionados por el béisbol que trabaja desde hace años en productos digitales para el deporte nacional.\n' +
    'Nuestro compromiso es acercar el campeonato a cada aficionado: datos al instante, una experiencia ' +
    'sencilla y un espacio para vivir cada juego junto a los demás seguidores.',
  about:
    'Velmora te trae los resultados del campeonato en tiempo real, el calendario de juegos, las ' +
    'estadísticas de equipos y jugadores, los concursos de participación y la liga fantasy. Pronostica el ' +
    'equipo ganador de cada juego y por cuántas carreras, acumula puntos en el ranking y compite por los ' +
    'premios.\n\nVelmora: el béisbol en tus manos.',
};

/** A single-colour icon from our assets, painted in the given colour. */
function MaskIcon({
  src,
  color = GStyles.principal,
  size = 24,
}: {
  src: string;
  color?: string;
  size?: number;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        bgcolor: color,
        mask: `url("${src}") center / contain no-repeat`,
        WebkitMask: `url("${src}") center / contain no-repeat`,
      }}
    />
  );
}

/** A dismissible dialog with a title, a scrolling text and "Ok". */
function InfoDialog({ title, text }: { title: string; text: string }) {
  const close = useCloseRoute();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '80vh',
        width: 'min(340px, calc(100vw - 64px))',
      }}
    >
      <Box
        component="h2"
        sx={{
          m: 0,
          px: 3,
          pt: 2.5,
          pb: 1,
          color: GStyles.principal,
          textAlign: 'center',
          fontSize: 22,
          fontWeight: 600,
        }}
      >
        {title}
      </Box>
      <Box
        sx={{
          px: 3,
          overflowY: 'scroll',
          whiteSpace: 'pre-line',
          textAlign: 'left',
          fontSize: 16,
          lineHeight: 1.5,
        }}
      >
        {text}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
        <Button onClick={() => close()}>Ok</Button>
      </Box>
    </Box>
  );
}

function show(title: string, text: string): void {
  void navigator.showDialog(<InfoDialog title={title} text={text} />, { dismissible: true });
}

function SignOutDialog({ layout }: { layout: LayoutController }) {
  const close = useCloseRoute();
  const [running, setRunning] = useState(false);
  const accept = async () => {
    if (running) return;
    setRunning(true);
    let signedOut = false;
    try {
      signedOut = await layout.logout();
    } catch (e) {
      log(`Fallo al cerrar sesión: ${errorText(e)}`);
    }
    if (signedOut) layout.onItemTapped(0);
    else showToast(`Fallo al desloguearse. ${CONNECTION_TEXT}.`, { duration: 3500 });
    close();
  };
  return (
    <Box
      sx={{
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        width: 'min(320px, calc(100vw - 64px))',
      }}
    >
      <HelpOutlineIcon sx={{ fontSize: 80, color: '#fbc02d' }} />
      <Box sx={{ ...GStyles.infoStyleDark, textAlign: 'center' }}>¿Esta seguro que desea cerrar sesión?</Box>
      <Box sx={{ display: 'flex', gap: 1, alignSelf: 'flex-end' }}>
        <Button onClick={() => void accept()} disabled={running}>
          Aceptar
        </Button>
        <Button onClick={() => close()} disabled={running}>
          Cancelar
        </Button>
      </Box>
    </Box>
  );
}

function Entry({
  label,
  icon,
  onClick,
  inset,
  trailing,
}: {
  label: string;
  icon: ReactNode;
  onClick: () => void;
  inset?: boolean;
  trailing?: ReactNode;
}) {
  return (
    <ListItemButton onClick={onClick} sx={{ pl: inset ? 4 : 2, minHeight: 48 }}>
      <ListItemIcon sx={{ minWidth: 40, color: GStyles.principal }}>{icon}</ListItemIcon>
      <ListItemText
        primary={label}
        slotProps={{ primary: { sx: { color: GStyles.principal, fontSize: 16 } } }}
      />
      {trailing}
    </ListItemButton>
  );
}

const socialLinks: ReadonlyArray<{ label: string; url: string; icon: ReactNode }> = [
  { label: 'Facebook', url: settings.social.facebook, icon: <FacebookIcon sx={{ fontSize: 32 }} /> },
  { label: 'X', url: settings.social.twitter, icon: <XIcon sx={{ fontSize: 28 }} /> },
  { label: 'Telegram', url: settings.social.telegram, icon: <TelegramIcon sx={{ fontSize: 32 }} /> },
  { label: 'Sitio web', url: settings.social.web, icon: <LanguageIcon sx={{ fontSize: 32 }} /> },
  {
    label: 'Correo',
    url: `mailto:${settings.social.contactEmail}`,
    icon: <MailOutlineIcon sx={{ fontSize: 32 }} />,
  },
];

async function openLink(url: string): Promise<void> {
  // Not for the user's eyes: the opener refuses anything but web, mail and phone links.
  if (!(await platform.links.open(url))) log(`Could not launch ${url}`);
}

/**
 * The layout's drawer. `passDialog` is the layout's own login dialog for a page; without it the drawer runs
 * the same flow itself.
 */
export function LayoutDrawer({
  open,
  onClose,
  passDialog,
}: {
  open: boolean;
  onClose: () => void;
  passDialog?: (page: number) => void;
}) {
  const layout = useProvided(LayoutController);
  const signedIn = layout.userId != null;
  const [storeOpen, setStoreOpen] = useState(false);
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [contestsOpen, setContestsOpen] = useState(false);
  const busy = useRef(false);

  /** One pre-load at a time: a second tap while one runs does nothing. */
  const once = (task: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    void task()
      .catch((e: unknown) => log(errorText(e)))
      .finally(() => {
        busy.current = false;
      });
  };

  const loginFor = (page: number) => {
    if (passDialog) return passDialog(page);
    void showLoginDialog(() => {
      layout.onItemTapped(page);
      void layout.getBannerData();
    });
  };

  const go = (page: number) => {
    onClose();
    layout.onItemTapped(page);
  };

  const closeAndLogin = (page: number) => {
    onClose();
    loginFor(page);
  };

  const closeAndCheck = (page: number) => {
    onClose();
    if (!signedIn) return loginFor(page);
    void layout.checkPass().then(
      (ok) => (ok ? layout.onItemTapped(page) : loginFor(page)),
      (e: unknown) => log(errorText(e)),
    );
  };

  // The page table loads the statistics' code and leaders first, and says why when the tab cannot open.
  const statistics = () =>
    once(async () => {
      if (await preparePage('StatisticsMain')) go(2);
    });

  // The store pages open once their data is in; the entry tapped shows the wait meanwhile. A store
  // whose pay forms cannot be loaded does not open, and says why.
  const [storeWait, setStoreWait] = useState<'ServiciosMain' | 'PaquetesMain' | null>(null);
  const openStore = (name: 'ServiciosMain' | 'PaquetesMain') =>
    once(async () => {
      setStoreWait(name);
      try {
        await openPage(name);
      } finally {
        setStoreWait(null);
      }
    });
  const storeEntryWait = (name: 'ServiciosMain' | 'PaquetesMain') =>
    storeWait === name ? <ProgressRing size={20} thickness={5} label="Cargando" /> : undefined;

  const profile = () => {
    void pageResult('ProfileMain').then((saved) => {
      if (saved != null) void layout.refreshBannerData();
    });
  };

  const group = (isOpen: boolean, set: (v: boolean) => void, guest: () => void) => () => {
    if (!signedIn) return guest();
    set(!isOpen);
  };

  const arrow = (isOpen: boolean) => (isOpen ? <ExpandLess /> : <ExpandMore />);

  // Loaded after the home, inside the theme that the layout does not hold.
  return (
    <Themed>
      <Drawer
        anchor="left"
        open={open}
        onClose={onClose}
        // Kept inside the layout's page, so that a page pushed from the drawer hides it until it comes back.
        ModalProps={{ disablePortal: true }}
        slotProps={{ paper: { sx: { width: DRAWER_WIDTH } } }}
      >
        <Box
          sx={{
            background:
              'linear-gradient(to bottom, rgba(0,0,0,0.8) 0%, ' +
              `${GStyles.principal} 15%, ${GStyles.principal} 85%, rgba(0,0,0,0.8) 100%)`,
            px: 2,
            pt: 'calc(16px + env(safe-area-inset-top, 0px))',
            pb: 1.5,
            color: '#fff',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Box
              component="img"
              src={`${import.meta.env.BASE_URL}icon.svg`}
              alt=""
              sx={{ width: 56, height: 56 }}
            />
            <Box component="img" src={logo} alt="Velmora" sx={{ height: 40, minWidth: 0 }} />
          </Box>
          <Box sx={{ textAlign: 'right', fontWeight: 'bold', mt: 1, minHeight: 24 }}>
            {layout.appVersion != null ? `Versión: ${layout.appVersion}` : ''}
          </Box>
        </Box>
        <List component="nav" aria-label="Menú" sx={{ py: 0.5, flex: 1 }}>
          {signedIn && <Entry label="Perfil" icon={<PersonIcon />} onClick={() => void profile()} />}
          <Entry
            label="Tienda"
            icon={<StorefrontIcon />}
            onClick={group(storeOpen, setStoreOpen, () =>
              show('Información', 'Debe estar autenticado para acceder a la Tienda'),
            )}
            trailing={signedIn ? arrow(storeOpen) : undefined}
          />
          {signedIn && (
            <Collapse in={storeOpen} unmountOnExit>
              <Entry
                inset
                label="Servicios"
                icon={<StorefrontIcon />}
                onClick={() => openStore('ServiciosMain')}
                trailing={storeEntryWait('ServiciosMain')}
              />
              <Entry
                inset
                label="Paquetes"
                icon={<StorefrontIcon />}
                onClick={() => openStore('PaquetesMain')}
                trailing={storeEntryWait('PaquetesMain')}
              />
            </Collapse>
          )}
          <Entry label="Juegos" icon={<SportsBaseballOutlinedIcon />} onClick={() => go(8)} />
          <Entry
            label="Calendario"
            icon={<MaskIcon src={calendarioIcon} />}
            onClick={group(calendarOpen, setCalendarOpen, () => closeAndLogin(1))}
            trailing={signedIn ? arrow(calendarOpen) : undefined}
          />
          {signedIn && (
            <Collapse in={calendarOpen} unmountOnExit>
              <Entry
                inset
                label="Calendario"
                icon={<MaskIcon src={calendarioIcon} />}
                onClick={() => {
                  layout.showResults = false;
                  go(1);
                }}
              />
              <Entry
                inset
                label="Resultados"
                icon={<PlaceIcon />}
                onClick={() => {
                  layout.showResults = true;
                  go(1);
                }}
              />
            </Collapse>
          )}
          <Entry
            label="Estadísticas"
            icon={<MaskIcon src={estadisticasIcon} />}
            onClick={() => (signedIn ? statistics() : closeAndLogin(2))}
          />
          <Entry label="Equipos" icon={<MaskIcon src={equiposIcon} />} onClick={() => closeAndCheck(3)} />
          <Entry
            label="Concursos"
            icon={<MaskIcon src={concursoIcon} />}
            onClick={group(contestsOpen, setContestsOpen, () => closeAndLogin(4))}
            trailing={signedIn ? arrow(contestsOpen) : undefined}
          />
          {signedIn && (
            <Collapse in={contestsOpen} unmountOnExit>
              <Entry inset label="Zire Varo" icon={<SportsBaseballIcon />} onClick={() => go(5)} />
              <Entry
                inset
                label="Velmora"
                icon={<MaskIcon src={concursoIcon} />}
                onClick={() => {
                  onClose();
                  layout.contestIsOwn = true;
                  layout.onItemTapped(4);
                }}
              />
            </Collapse>
          )}
          <Entry label="Fantasy" icon={<MaskIcon src={fantasyIcon} />} onClick={() => closeAndCheck(6)} />
          <Entry
            label="¿Quiénes Somos?"
            icon={<GroupsIcon />}
            onClick={() => show('¿Quiénes Somos?', drawerTexts.whoWeAre)}
          />
          <Entry
            label="Acerca de"
            icon={<HelpOutlineIcon />}
            onClick={() => show('Acerca de!', drawerTexts.about)}
          />
          {signedIn && (
            <Entry
              label="Cerrar Sesión"
              icon={<LogoutIcon />}
              onClick={() =>
                void navigator.showDialog(<SignOutDialog layout={layout} />, { dismissible: false })
              }
            />
          )}
        </List>
        {layout.loggingOut && (
          <Box sx={{ height: 72, display: 'flex' }}>
            <SpinnerWidget text="" color={GStyles.principal} />
          </Box>
        )}
        <Box
          sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1.5, borderTop: '1px solid #e0e0e0' }}
        >
          {socialLinks.map((s) => (
            <IconButton
              key={s.label}
              aria-label={s.label}
              onClick={() => void openLink(s.url)}
              sx={{ width: 45, height: 45, color: GStyles.principal }}
            >
              {s.icon}
            </IconButton>
          ))}
        </Box>
      </Drawer>
    </Themed>
  );
}
