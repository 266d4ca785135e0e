import { deepEqual } from '@/foundation/deepEqual';
import type { MomentRecord } from '@/social/momentRecord';

export type MomentsItemProps = {
  momentObj: MomentRecord;
  isMyMoments: boolean;
  /** the card's place in its list */
  index: number;
};

/** Cards redraw only for inputs that differ in content, not for new objects of the same record. */
export function sameCardInputs(before: MomentsItemProps, after: MomentsItemProps): boolean {
  return (
    before.index === after.index &&
    before.isMyMoments === after.isMyMoments &&
    deepEqual(before.momentObj, after.momentObj)
  );
}
