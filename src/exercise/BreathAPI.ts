import type { AxiosResponse } from 'axios';

import {
  GET_ALL_BREATH_LEVEL,
  GET_ALL_BREATH_PROGRAMS,
  GET_PROGRAM_BY_LVL_PRO,
} from '@/core/endpoints';
import { defaultCatch, instance, type FallbackError } from '@/core/http';

/** What a breath read resolves with: the response, or the record of a failure without `data`. */
export type BreathReadReply = AxiosResponse | FallbackError;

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

  // the ids come from the server's own lists and are numbers; the query is joined as they are
  static getAllBreathPrograms(breathlevelid: number) {
    return read(GET_ALL_BREATH_PROGRAMS + '?breathlevelid=' + Number(breathlevelid));
  }

  static getProgramByIds(levelid: number, programid: number) {
    return read(
      GET_PROGRAM_BY_LVL_PRO + '?levelid=' + Number(levelid) + '&programid=' + Number(programid),
    );
  }
}
