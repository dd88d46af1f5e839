// Rosters of the playing clubs: 38 players each, 18 pitchers (5 starters) and 20 position players.
import type { Club } from './clubs.seed';
import { FIRST_NAMES, SURNAMES } from './names.data';
import { type Rng, rngFor } from './prng.util';

export type Position = 'P' | 'C' | '1B' | '2B' | '3B' | 'SS' | 'LF' | 'CF' | 'RF';
export type Role = 'SP' | 'RP' | 'C' | 'IF' | 'OF' | 'UT';

export interface Player {
  /** Club id × 100 + place in the roster (IRI, id 10, has players 1001..1038). */
  id: number;
  fd_full_name: string;
  clubId: number;
  team: string;
  /** Main position. */
  position: Position;
  /** Positions the player can cover, main first, joined by "," (e.g. "SS,2B"). */
  positions: string;
  role: Role;
  /** The club's one reliever who also takes turns at bat, as designated hitter now and then. */
  twoWay: boolean;
  number: number;
  bats: 'D' | 'Z' | 'A';
  throws: 'D' | 'Z';
  /** Batting and pitching quality, 0.6 (weak) to 1.4 (strong); the game simulation reads them. */
  batSkill: number;
  armSkill: number;
  /** Fantasy value as text ("6.5") and stars (a non-integer such as 3.5). */
  valor_fantasy: string;
  stars: number;
  photo: string;
}

const PLAN: ReadonlyArray<readonly [Role, number]> = [
  ['SP', 5],
  ['RP', 13],
  ['C', 3],
  ['IF', 8],
  ['OF', 7],
  ['UT', 2],
];

const INFIELD: readonly Position[] = ['1B', '2B', '3B', 'SS'];
const OUTFIELD: readonly Position[] = ['LF', 'CF', 'RF'];

function positionsFor(role: Role, index: number, rng: Rng): Position[] {
  switch (role) {
    case 'SP':
    case 'RP':
      return ['P'];
    case 'C':
      return index === 2 ? ['C', '1B'] : ['C'];
    case 'IF': {
      const main = INFIELD[index % 4];
      const extra = rng.pick(INFIELD.filter((p) => p !== main));
      return index < 4 ? [main] : [main, extra];
    }
    case 'OF': {
      const main = OUTFIELD[index % 3];
      return index < 3 ? [main] : [main, rng.pick(OUTFIELD.filter((p) => p !== main))];
    }
    case 'UT':
      return index === 0 ? ['2B', 'SS', '3B'] : ['1B', 'LF', 'RF'];
  }
}

export function buildPlayers(seed: number, clubs: readonly Club[]): Player[] {
  const used = new Set<string>();
  const players: Player[] = [];
  for (const club of clubs) {
    if (!club.playing) continue;
    const rng = rngFor(seed, 'roster', club.fd_teamshortn);
    const numbers = rng.shuffle(Array.from({ length: 99 }, (_, i) => i + 1));
    let slot = 0;
    for (const [role, count] of PLAN) {
      for (let k = 0; k < count; k++) {
        let name = '';
        do {
          name = `${rng.pick(FIRST_NAMES)} ${rng.pick(SURNAMES)} ${rng.pick(SURNAMES)}`;
        } while (used.has(name));
        used.add(name);
        const pos = positionsFor(role, k, rng);
        const starter = role === 'SP' || (role !== 'RP' && k < (role === 'OF' ? 3 : role === 'IF' ? 4 : 1));
        const base = starter ? 1.05 : 0.9;
        const batSkill = role === 'SP' || role === 'RP' ? 0.5 : +(base + rng.next() * 0.3 - 0.15).toFixed(2);
        const armSkill = role === 'SP' || role === 'RP' ? +(base + rng.next() * 0.3 - 0.15).toFixed(2) : 0.5;
        const skill = Math.max(batSkill, armSkill);
        const id = club.id * 100 + slot + 1;
        players.push({
          id,
          fd_full_name: name,
          clubId: club.id,
          team: club.fd_teamshortn,
          position: pos[0],
          positions: pos.join(','),
          role,
          twoWay: role === 'RP' && k === count - 1,
          number: numbers[slot],
          bats: rng.weighted([
            ['D', 6],
            ['Z', 3],
            ['A', 1],
          ]),
          throws: rng.chance(0.75) ? 'D' : 'Z',
          batSkill,
          armSkill,
          valor_fantasy: (Math.round((skill * 6 + rng.next()) * 2) / 2).toFixed(1),
          stars: Math.min(4.5, Math.floor(skill * 3 + rng.next()) + 0.5),
          photo: `storage/players/${id}.jpg`,
        });
        slot++;
      }
    }
  }
  return players;
}
