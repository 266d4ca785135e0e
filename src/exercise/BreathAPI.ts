import type { AxiosResponse } from 'axios';

import {
  GET_ALL_BREATH_LEVEL,
  GET_ALL_BREATH_PROGRAMS,
  GET_PROGRAM_BY_LVL_PRO,
} from '@/foundation/endpoints';
import { defaultCatch, instance, type FallbackError } from '@/core/http';

/** What a breath read resolves with: the response, or the record of a failure without `data`. */
export type BreathReadReply = AxiosResponse | FallbackError;

// the ids are the server's own numbers, which encoding leaves as they are; anything else in
// them can no longer add a key to the query
const encoded = (value: unknown) => encodeURIComponent(String(value));

function read(path: string): Promise<BreathReadReply> {
  return new Promise((settle) => {
    instance
      .get(path)
      .then(settle)
      .catch((error) => defaultCatch(error, settle, path));
  });
}

/** The backend reads behind the breath program picker; each promise always resolves. */
export class BreathAPI {
  static getAllBreathLevel() {
    return read(GET_ALL_BREATH_LEVEL);
  }

  static getAllBreathPrograms(breathlevelid: number) {
    return read(GET_ALL_BREATH_PROGRAMS + '?breathlevelid=' + encoded(breathlevelid));
  }

  static getProgramByIds(levelid: number, programid: number) {
    return read(
      GET_PROGRAM_BY_LVL_PRO + '?levelid=' + encoded(levelid) + '&programid=' + encoded(programid),
    );
  }
}
