/*
 * Turns the controller's roster into one flat list of items, namely the club block, then a heading
 * and cards for pitchers and another for batters, and maps it to rows of a VirtualColumn. Which
 * cards are open is kept here by item key and handed down to the rows, whose taps come back
 * through toggle. Menu actions pass straight through to the caller's onAction.
 */
import Star from '@mui/icons-material/Star';
import { Box } from '@mui/material';
import { useState } from 'react';
import { ClubLogo } from '../../../shared/club/club-logo.widget';
import type { RosterPlayer } from '../../../shared/player/roster.model';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { type ColumnItem, VirtualColumn } from '../../../ui/virtual-column.widget';
import type { RosterController } from '../roster.controller';
import { RosterNewRowBateo, RosterNewRowPitcheo } from './roster-row.widget';

/** The shortest decimal text of a number that reads back the same, always with a fraction (4.0, 3.5). */
export function starsText(stars: number): string {
  // String(4) would give "4", so whole numbers go through toFixed(1) and become "4.0"; 3.5 is
  // written as it is, and 3.25 keeps both decimals.
  return Number.isInteger(stars) ? stars.toFixed(1) : String(stars);
}

/**
 * The player kinds carry their own key because the same player can appear under both headings.
 */
type Item =
  | { kind: 'club' }
  | { kind: 'heading'; text: string }
  | { kind: 'pitcher' | 'batter'; player: RosterPlayer; key: string };

const headingSx = {
  fontFamily: FONT_FAMILY.gazRg,
  fontSize: 25,
  fontWeight: 500,
  color: GStyles.principal,
  textAlign: 'center',
  pt: 1.5,
  pb: 0.5,
} as const;

/**
 * The logo code is put in capitals here, so "iri" asks for the IRI logo; the alias is shown as
 * given.
 */
function ClubBlock({ teamShort, teamAlias, stars }: { teamShort: string; teamAlias: string; stars: number }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 2 }}>
      <ClubLogo
        code={teamShort.toUpperCase()}
        frame={{ width: 70, height: 70, bgcolor: GStyles.naranja, p: '2px', boxSizing: 'border-box' }}
        image={{ width: '100%', height: '100%', borderRadius: '50%', objectFit: 'contain' }}
      />
      <Box sx={{ fontFamily: FONT_FAMILY.gazRg, fontSize: 30, fontWeight: 'bold', color: GStyles.principal }}>
        {teamAlias}
      </Box>
      <Box
        aria-label="Estrellas del equipo"
        sx={{
          display: 'flex',
          alignItems: 'center',
          fontFamily: FONT_FAMILY.gazRg,
          fontSize: 20,
          fontWeight: 'bold',
          color: GStyles.principal,
        }}
      >
        {starsText(stars)}
        <Star sx={{ color: GStyles.naranja }} />
      </Box>
    </Box>
  );
}

/** The club's logo, alias and stars, then its pitchers and its batters; one virtual row per item. */
export function RosterListWidget({
  controller,
  teamAlias,
  onAction,
}: {
  controller: RosterController;
  teamAlias: string;
  onAction: (action: string, player: RosterPlayer) => void;
}) {
  const { players, stars } = controller.roster;
  // Strict comparison leaves out a player whose flag is absent. The two filters are independent,
  // so a player with both flags is listed twice and one with neither is not listed.
  const batters = players.filter((p) => p.has_ht_stast === true);
  const pitchers = players.filter((p) => p.has_pt_stast === true);
  // Keys join a prefix to the position within the player's own group, not the player's id, so
  // missing or repeated ids cannot clash. Someone who comes first in both groups has p0 and b0,
  // and the two cards open separately.
  const items: Item[] = [
    { kind: 'club' },
    { kind: 'heading', text: 'Lanzadores' },
    ...pitchers.map((player, i) => ({ kind: 'pitcher' as const, player, key: `p${i}` })),
    { kind: 'heading', text: 'Bateadores' },
    ...batters.map((player, i) => ({ kind: 'batter' as const, player, key: `b${i}` })),
  ];
  // Held above the rows because a virtual row can be unmounted when it scrolls away, and state
  // kept inside it would be lost.
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  const toggle = (key: string) =>
    setOpen((s) => {
      // A new Set is needed because React skips the render when the state is the same object.
      // Starting from s, not from open, lets quick taps build on each other.
      const next = new Set(s);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  // Estimates are pixel heights for rows that have not been measured. A card's estimate is its
  // height plus its two 8-pixel margins: 90 + 16 = 106 closed and 180 + 16 = 196 open, so they
  // must follow any change of height in RosterRow.
  const column: ColumnItem[] = items.map((it, i) => {
    if (it.kind === 'club') {
      return {
        key: `club-${i}`,
        estimate: 150,
        node: <ClubBlock teamShort={controller.teamShort} teamAlias={teamAlias} stars={stars ?? 0} />,
      };
    }
    if (it.kind === 'heading') {
      return {
        key: `heading-${i}`,
        estimate: 50,
        node: (
          <Box role="heading" aria-level={2} sx={headingSx}>
            {it.text}
          </Box>
        ),
      };
    }
    // The component is held in a capitalised variable because JSX would read a lower-case name as
    // an HTML tag.
    const Row = it.kind === 'pitcher' ? RosterNewRowPitcheo : RosterNewRowBateo;
    const expanded = open.has(it.key);
    return {
      key: it.key,
      estimate: expanded ? 196 : 106,
      node: (
        <Row
          rosterPlayer={it.player}
          expanded={expanded}
          onToggle={() => toggle(it.key)}
          onAction={onAction}
        />
      ),
    };
  });

  return <VirtualColumn items={column} testId="roster-list" />;
}
