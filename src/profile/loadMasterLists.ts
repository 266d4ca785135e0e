import { parseEnvelope } from '@/foundation/envelope';
import { log } from '@/foundation/logger';
import type { MasterReadResult } from '@/core/team';

/** One master read and what is done with its list. */
export type MasterListStep = [
  request: () => Promise<MasterReadResult>,
  write: (list: unknown[]) => void,
];

/** The list of a master read: `response.result`, or a failure when the answer has none. */
function masterList(answer: MasterReadResult): unknown[] {
  const envelope = 'data' in answer ? parseEnvelope(answer.data) : null;
  const result = envelope?.response?.result;
  if (!Array.isArray(result)) {
    throw new Error('the answer holds no list' + ('status' in answer ? ' ' + answer.status : ''));
  }
  return result;
}

/**
 * Master lists, one request at a time, each list written before the next request starts. An
 * answer without a list ends the chain, and so does its reader going away (`shown` false): the
 * chain then writes nothing and asks for nothing more.
 */
export async function loadMasterLists(
  steps: readonly MasterListStep[],
  shown: () => boolean,
): Promise<void> {
  try {
    for (const [request, write] of steps) {
      const answer = await request();
      if (!shown()) return;
      write(masterList(answer));
    }
  } catch (error) {
    log.error('error getting fan teams', error);
  }
}
