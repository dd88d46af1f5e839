import EmailIcon from '@mui/icons-material/Email';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import SportsBaseballIcon from '@mui/icons-material/SportsBaseball';
import { Box } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import type { Control, FieldValues, Path } from 'react-hook-form';
import { failureText } from '../../core/failure';
import { GStyles } from '../../styles/g-styles';
import { RetryButton } from '../../ui/abstract-screen';
import { AppBarWhitGoBack } from '../../ui/app-bar-whit-go-back.widget';
import { LoadingWidget } from '../../ui/loading/loading.widget';
import { TeamsTitle } from '../../ui/teams-title.widget';
import type { TeamModel } from '../club/team.model';
import { AccountButton, AccountTextField, FailureText, TeamSelect } from './account-fields.widget';
import type { AccountErrors } from './account-form';

/** The loading screen of an account page, under its text, with the way back. */
export function AccountPageLoading({ text }: { text: string }) {
  return (
    <>
      <AppBarWhitGoBack />
      <Box sx={{ flex: 1, display: 'flex', background: GStyles.backgroundHoriz }}>
        <LoadingWidget text={text} />
      </Box>
    </>
  );
}

/** A failed load: its text in words, in the middle of the page, with the way back and a retry. */
export function AccountPageFailure({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  return (
    <>
      <AppBarWhitGoBack />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          p: 3,
        }}
      >
        <Box role="alert" sx={{ color: 'red', fontSize: 18, textAlign: 'center' }}>
          {failureText(failure)}
        </Box>
        <RetryButton onRetry={onRetry} />
      </Box>
    </>
  );
}

/**
 * The account form's frame: the app bar, the title, the page's own fields, then "Equipo favorito", the
 * request's failure and the action button. Enter in a field submits like the button.
 */
export function AccountFormPage({
  title,
  teams,
  selectedTeam,
  onSelectTeam,
  failure,
  buttonLabel,
  live,
  busy,
  onSubmit,
  children,
}: {
  title: string;
  teams: readonly TeamModel[] | null;
  selectedTeam: TeamModel | null;
  onSelectTeam: (team: TeamModel) => void;
  failure: string | null;
  buttonLabel: string;
  live: boolean;
  busy: boolean;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const button = useRef<HTMLDivElement>(null);
  // A failure text above the button must not push it out of sight: the user retries from there.
  useEffect(() => {
    if (failure !== null) button.current?.scrollIntoView?.({ block: 'nearest' });
  }, [failure]);
  return (
    <>
      <AppBarWhitGoBack />
      <TeamsTitle text={title} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
        sx={{ flex: 1, overflowY: 'auto', px: 3, pb: 4, display: 'flex', flexDirection: 'column' }}
      >
        {children}
        <TeamSelect
          teams={teams}
          selected={selectedTeam}
          onSelect={onSelectTeam}
          icon={<SportsBaseballIcon />}
        />
        <FailureText text={failure} />
        <Box ref={button} sx={{ mt: 1 }}>
          <AccountButton label={buttonLabel} live={live} busy={busy} onClick={onSubmit} />
        </Box>
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </Box>
    </>
  );
}

type ContactValues = { name: string; email: string; fd_movilnumbe: string };

/** "Nombre completo", "Correo" and "Móvil", as both account forms have them. */
export function ContactFields<V extends ContactValues & FieldValues>({
  control,
  errors,
  onEdited,
}: {
  control: Control<V>;
  errors: AccountErrors<ContactValues>;
  onEdited?: () => void;
}) {
  const path = (name: keyof ContactValues) => name as Path<V>;
  return (
    <>
      <AccountTextField
        control={control}
        name={path('name')}
        label="Nombre completo"
        icon={<PersonIcon />}
        message={errors.name?.message}
        autoComplete="name"
        autoCapitalize="words"
        onEdited={onEdited}
      />
      <AccountTextField
        control={control}
        name={path('email')}
        label="Correo"
        icon={<EmailIcon />}
        message={errors.email?.message}
        inputMode="email"
        autoComplete="email"
        autoCapitalize="none"
        onEdited={onEdited}
      />
      <AccountTextField
        control={control}
        name={path('fd_movilnumbe')}
        label="Móvil"
        icon={<PhoneIcon />}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        onEdited={onEdited}
      />
    </>
  );
}
