import { settings } from '@/foundation/settings';
import {
  loginModuleSimulator,
  type LoginModuleSimulator,
} from '@/devtools/native/LoginModuleSimulator';
import { SimulatorScript } from '@/devtools/native/simulatorScript';
import { type TeamModuleApi, type TeamPlayer } from '@/platform/native/TeamModule';

type Method = keyof TeamModuleApi;

// Squad names for the simulated native side: each team gets six of them, from its own offset,
// so that two teams do not show the same faces.
const NAMES = [
  'Arjun Mehta',
  'Rohan Iyer',
  'Kabir Sethi',
  'Vikram Rao',
  'Aditya Nair',
  'Siddharth Ghosh',
  'Imran Qureshi',
  'Dev Malhotra',
  'Nikhil Menon',
  'Farhan Ali',
  'Karan Bhatia',
  'Yash Kulkarni',
  'Rahul Pillai',
  'Manav Joshi',
] as const;

export const SIMULATED_SQUAD_SIZE = 6;

const imageUrl = (path: string) =>
  settings.imageHost.endsWith('/') ? settings.imageHost + path : `${settings.imageHost}/${path}`;

/** The simulated squad of a team: ids team × 100 + shirt number, pictures on the image host. */
export function simulatedPlayers(teamId: number): TeamPlayer[] {
  if (!Number.isInteger(teamId) || teamId <= 0) return [];
  return Array.from({ length: SIMULATED_SQUAD_SIZE }, (_, index) => {
    const playerid = teamId * 100 + index + 1;
    return {
      playerid,
      playername: NAMES[(teamId * 5 + index) % NAMES.length],
      url: imageUrl(`players/${playerid}.png`),
    };
  });
}

/**
 * The team module as the web build and the tests have it: the players of the team that the
 * LoginModule simulator was last told. Tests can replace a team's squad and script the answer
 * (late, never).
 */
export class TeamModuleSimulator implements TeamModuleApi {
  readonly script = new SimulatorScript<Method>();
  calls: { method: Method; args: unknown[] }[] = [];
  private squads = new Map<number, TeamPlayer[]>();

  constructor(private readonly login: LoginModuleSimulator = loginModuleSimulator) {}

  reset() {
    this.script.clear();
    this.calls = [];
    this.squads.clear();
  }

  /** The players answered for `teamId` from now on. */
  setPlayers(teamId: number, players: TeamPlayer[]) {
    this.squads.set(
      teamId,
      players.map((player) => ({ ...player })),
    );
  }

  getPlayers(done: (players: TeamPlayer[]) => void) {
    this.calls.push({ method: 'getPlayers', args: [] });
    this.script.run('getPlayers', () => {
      // the team registered when the answer is made, as the native side would read it
      const teamId = this.login.teamId;
      if (teamId === null) {
        done([]);
        return;
      }
      const players = this.squads.get(teamId) ?? simulatedPlayers(teamId);
      done(players.map((player) => ({ ...player })));
    });
  }
}

export const teamModuleSimulator = new TeamModuleSimulator();
