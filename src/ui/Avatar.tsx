import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { settings } from '@/foundation/settings';

const DEFAULT_PICTURE_PATH = 'userprofiles/common_dp.png';

/** The shared profile picture on the image host, shown for a fan without a picture of their own. */
export const DEFAULT_PROFILE_PICTURE = settings.imageHost.endsWith('/')
  ? settings.imageHost + DEFAULT_PICTURE_PATH
  : `${settings.imageHost}/${DEFAULT_PICTURE_PATH}`;

export type AvatarProps = {
  /** address of the picture; the empty text shows the default profile picture */
  url: string;
  size?: number;
  /** border colour; black without it */
  color?: string;
  /** the picture has drawn, or could not be loaded (the frame then shows without it) */
  onShown?: () => void;
};

// The toolkit's own default border colour on a device, spelt out so the browser build matches.
const BLACK_BORDER = '#000';

/** A round profile picture, `size` across, with a thin border. */
function Avatar({ url, size = 72, color, onShown }: AvatarProps) {
  // a missing picture in a server record arrives as null: it shows the default too
  const address = typeof url === 'string' && url !== '' ? url : DEFAULT_PROFILE_PICTURE;
  return (
    <Image
      testID="avatar"
      source={{ uri: address }}
      onLoad={onShown}
      onError={onShown}
      style={[
        styles.picture,
        { width: size, height: size, borderRadius: size / 2, borderColor: color ?? BLACK_BORDER },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { borderWidth: 1 },
});

export default memo(Avatar);
