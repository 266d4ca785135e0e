import { lazy, Suspense } from 'react';

import type { ChallengeVideoProps } from '@/social/ChallengeVideo';

// In the browser the video player is its own download, fetched when a day video first opens.
const ChallengeVideo = lazy(() => import('@/social/ChallengeVideo'));

export default function LazyChallengeVideo(props: ChallengeVideoProps) {
  return (
    <Suspense fallback={null}>
      <ChallengeVideo {...props} />
    </Suspense>
  );
}
