import { once } from '@/platform/native/callOnce';
import { resolveNativeModule } from '@/platform/native/nativeModule';

// The simulator of development and test builds is src/devtools/native/TeamModuleSimulator.ts.

/** A player of the cheered team as the native side lists them. */
export type TeamPlayer = { playerid: number; playername: string; url: string };

export type TeamModuleApi = {
  /** Answers with the players of the team last registered through `LoginModule.insertTeam`. */
  getPlayers(done: (players: TeamPlayer[]) => void): void;
};

const implementation: TeamModuleApi = resolveNativeModule('TeamModule');

/** The app's team module: the cheered team's players. */
export const TeamModule: TeamModuleApi = {
  getPlayers: (done) => implementation.getPlayers(once(done)),
};
