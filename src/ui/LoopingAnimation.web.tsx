import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import wasmUrl from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import { useAnimationPlayer, usePausing } from '@/ui/animationPlayer';
import type { LoopingAnimationProps } from '@/ui/LoopingAnimation';

// In the browser the player is a WebAssembly module that by default loads from a public CDN;
// serve the copy that ships with the package from our own origin instead, so that the
// animations also play offline and without a third-party request.
setWasmUrl(wasmUrl);

/**
 * A vector animation that by default starts at once and loops at normal speed for as long as it
 * is shown; it can also wait still at its last frame, and be played and reset through `ref`.
 */
export default function LoopingAnimation({
  source,
  width,
  height,
  ref,
  autoPlay = true,
  loop = true,
  stillAtLastFrame = false,
  speed = 1,
  paused = false,
  testID,
}: LoopingAnimationProps) {
  const player = useAnimationPlayer(source, { autoPlay, stillAtLastFrame }, ref);
  const view = usePausing(paused);
  // The web player ignores `style` and sizes its canvas from `webStyle` alone.
  return (
    <View style={{ width, height }} testID={testID}>
      <LottieView
        key={player.key}
        ref={view}
        source={player.source}
        autoPlay={player.autoPlay}
        loop={loop}
        speed={speed}
        webStyle={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}
