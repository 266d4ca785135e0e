/*
 * Chooses what to draw from the numeric connection type alone and holds no state. Changing the
 * type away from the band unmounts its badge, which also ends that badge's polling.
 */
import {
  CAMERA_CONNECTION,
  DONGLE_CONNECTION,
  GOOGLEFIT_CONNECTION,
  HEALTHKIT_CONNECTION,
  QOVABAND_CONNECTION,
} from '@/core/connectionTypes';
import QovaBandStatusBadge from '@/heartrate/QovaBandStatusBadge';
import { AppleHealthIcon } from '@/ui/SheetIcons';
import { CameraSourceIcon, DongleConnectedIcon, GoogleFitIcon } from '@/ui/SourceIcons';

/** The badge of a chosen heart-rate source: the band's live status, or the source's icon. */
export default function SourceBadge({ connectionType }: { connectionType: number }) {
  switch (connectionType) {
    case QOVABAND_CONNECTION:
      // This badge checks the stored connection type itself, so it stays empty if that differs
      // from the prop.
      return <QovaBandStatusBadge />;
    case HEALTHKIT_CONNECTION:
      return <AppleHealthIcon />;
    case GOOGLEFIT_CONNECTION:
      return <GoogleFitIcon />;
    case CAMERA_CONNECTION:
      return <CameraSourceIcon />;
    case DONGLE_CONNECTION:
      return <DongleConnectedIcon />;
    default:
      return null;
  }
}
