import { GET_ALL_HABITS, GET_ALL_HEALTH } from '@/foundation/endpoints';
import { type Envelope } from '@/foundation/envelope';
import { defaultCatch, instance } from '@/core/http';
import { type MasterReadResult } from '@/core/team';

/** An entry of the master list of health issues. */
export type HealthIssueRecord = {
  /** the key the health save sends back */
  healthissueid: number;
  healthissuename: string;
  /** address of the small picture on the choice tile */
  healthissuelogo: string;
  [member: string]: unknown;
};

/** An entry of the master list of habits. */
export type HabitRecord = {
  habitid: number;
  habitname: string;
  habitlogo: string;
  [member: string]: unknown;
};

// A master read never fails its caller: a failure completes through `defaultCatch` with the
// server's error response, or with {message: "Something Went Wrong", status: 500}.
function masterRead(path: string): Promise<MasterReadResult> {
  return new Promise((resolve) => {
    instance.get<Envelope>(path).then(resolve, (error) => defaultCatch(error, resolve));
  });
}

/** The server's master lists that the profile editor's health view offers. */
export class ProfileAPI {
  private constructor() {}

  /** The health issues; the body's `response.result` is the list, in the server's order. */
  static getAllHealth() {
    return masterRead(GET_ALL_HEALTH);
  }

  /** The habits; the body's `response.result` is the list. */
  static getAllHabit() {
    return masterRead(GET_ALL_HABITS);
  }
}
