/*
 * Draws the app's side menu and turns taps on its entries into calls on one shared actions object.
 * LayoutDrawer builds that object with useDrawerActions and hands it down, so the header's
 * version, the entries and the sign-out spinner work from the same layout object. Pages are chosen
 * by number, and where one page has several views, a flag is written on the layout before the
 * move. Entries with a sign-in condition of their own pass the target page to closeAndLogin for a
 * guest, while others leave that decision to closeAndCheck.
 */
import GroupsIcon from '@mui/icons-material/Groups';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import PlaceIcon from '@mui/icons-material/Place';
import SportsBaseballIcon from '@mui/icons-material/SportsBaseball';
import SportsBaseballOutlinedIcon from '@mui/icons-material/SportsBaseballOutlined';
import { Box, Drawer, List } from '@mui/material';
import calendarioIcon from '../../../assets/nav/calendario.svg';
import concursoIcon from '../../../assets/nav/concurso.svg';
import equiposIcon from '../../../assets/nav/equipos.svg';
import estadisticasIcon from '../../../assets/nav/estadisticas.svg';
import fantasyIcon from '../../../assets/nav/fantasy.svg';
import { settings } from '../../../settings';
import { GStyles } from '../../../styles/g-styles';
import { Themed } from '../../../styles/themed';
import { SpinnerWidget } from '../../../ui/loading/spinner.widget';
import { useDrawerActions } from './drawer-actions';
import { show, showSignOut } from './drawer-dialogs';
import { Entry, EntryGroup, MaskIcon } from './drawer-entry.widget';
import { DrawerHeader } from './drawer-header.widget';
import { SocialLinks } from './drawer-social-links.widget';
import { StoreGroup } from './drawer-store.widget';

/**
 * MUI's sx reads a width above 1 as pixels, so this is 280px; a value of 1 or less would be taken
 * as a fraction of the parent.
 */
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

/**
 * Derived from the hook itself, so a change to what it returns shows up as a type error in the
 * groups below.
 */
type DrawerActions = ReturnType<typeof useDrawerActions>;

/** "Calendario" and its two views of page 1. */
function CalendarGroup({ actions: a }: { actions: DrawerActions }) {
  // One element serves both the group's header and its first entry; React elements are immutable,
  // so sharing it is fine.
  const icon = <MaskIcon src={calendarioIcon} />;
  // Takes the view and returns the click handler, so open(true) during render only builds a
  // function and navigates nowhere.
  const open = (results: boolean) => () => {
    // Both entries lead to page 1, so this flag alone tells them apart. It is written for both
    // values, otherwise a visit to the results would still be in force when the calendar is chosen
    // next. It is set before go(1) so that the page already finds it when it opens.
    a.layout.showResults = results;
    a.go(1);
  };
  return (
    <EntryGroup label="Calendario" icon={icon} signedIn={a.signedIn} onGuest={() => a.closeAndLogin(1)}>
      <Entry inset label="Calendario" icon={icon} onClick={open(false)} />
      <Entry inset label="Resultados" icon={<PlaceIcon />} onClick={open(true)} />
    </EntryGroup>
  );
}

/** "Concursos": the partner's contest (page 5) and our own score prediction, not the picker. */
function ContestsGroup({ actions: a }: { actions: DrawerActions }) {
  // The two entries go to different pages, 5 and 4, but the group has a single guest handler, and
  // that one asks for the login with page 4 as its target.
  return (
    <EntryGroup
      label="Concursos"
      icon={<MaskIcon src={concursoIcon} />}
      signedIn={a.signedIn}
      onGuest={() => a.closeAndLogin(4)}
    >
      <Entry inset label="Zire Varo" icon={<SportsBaseballIcon />} onClick={() => a.go(5)} />
      <Entry
        inset
        label="Velmora"
        icon={<MaskIcon src={concursoIcon} />}
        onClick={() => {
          // Set before go(4), in the same order as the calendar's flag, so that the page finds the
          // choice already made.
          a.layout.contestIsOwn = true;
          a.go(4);
        }}
      />
    </EntryGroup>
  );
}

/** The menu, in its order; a guest's taps on what needs a sign-in ask for one. */
function DrawerEntries({ actions: a }: { actions: DrawerActions }) {
  // The list takes the free height (flex: 1), which keeps the spinner and the social links at the
  // bottom. Profile and sign-out are left out entirely for a guest. Statistics picks between its
  // page and the login right here, so a guest's tap becomes closeAndLogin(2).
  return (
    <List component="nav" aria-label="Menú" sx={{ py: 0.5, flex: 1 }}>
      {a.signedIn && <Entry label="Perfil" icon={<PersonIcon />} onClick={a.profile} />}
      <StoreGroup signedIn={a.signedIn} once={a.once} />
      <Entry label="Juegos" icon={<SportsBaseballOutlinedIcon />} onClick={() => a.go(8)} />
      <CalendarGroup actions={a} />
      <Entry
        label="Estadísticas"
        icon={<MaskIcon src={estadisticasIcon} />}
        onClick={() => (a.signedIn ? a.statistics() : a.closeAndLogin(2))}
      />
      <Entry label="Equipos" icon={<MaskIcon src={equiposIcon} />} onClick={() => a.closeAndCheck(3)} />
      <ContestsGroup actions={a} />
      <Entry label="Fantasy" icon={<MaskIcon src={fantasyIcon} />} onClick={() => a.closeAndCheck(6)} />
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
      {a.signedIn && (
        <Entry label="Cerrar Sesión" icon={<LogoutIcon />} onClick={() => showSignOut(a.layout)} />
      )}
    </List>
  );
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
  /**
   * Whether the drawer shows is up to the parent; nothing here keeps a copy of it.
   */
  open: boolean;
  /**
   * Used twice: by the Drawer for a tap on the backdrop or the Escape key, and by the actions
   * hook.
   */
  onClose: () => void;
  passDialog?: (page: number) => void;
}) {
  // Called on every render, open or not, as React's rules for hooks demand.
  const actions = useDrawerActions(onClose, passDialog);
  // The same object the entries write their flags to. Its loggingOut is read while rendering, so
  // the spinner row follows it only when the drawer renders again.
  const { layout } = actions;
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
        <DrawerHeader appVersion={layout.appVersion} />
        <DrawerEntries actions={actions} />
        {layout.loggingOut && (
          <Box sx={{ height: 72, display: 'flex' }}>
            <SpinnerWidget text="" color={GStyles.principal} />
          </Box>
        )}
        <SocialLinks />
      </Drawer>
    </Themed>
  );
}
