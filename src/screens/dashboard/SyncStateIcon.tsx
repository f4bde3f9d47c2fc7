/*
 * Draws the small mark at the end of a sensor's row from its sync state, pulsing while the sensor
 * is being read.
 */
import { StaticIcon, stylesheet } from '../../components';
import { StaticIconTypes } from '../../models';
import { DeviceSyncState } from '../../store/bleDevices/reducer';
import { Pulse } from '../../components';

/**
 * The test ID carries the icon's own value, as in `sync-state-Check`, so a changed icon also
 * changes the ID that tests look up.
 */
function Icon({ icon }: { icon: StaticIconTypes }) {
  return (
    <StaticIcon
      testID={`sync-state-${icon}`}
      icon={icon}
      size={stylesheet.icon.small}
      color={stylesheet.colors.gray[100]}
    />
  );
}

/** A device's state in the current synchronisation; nothing before its turn. */
export function SyncStateIcon({ state }: { state: DeviceSyncState | undefined }) {
  switch (state) {
    case DeviceSyncState.ERROR:
      return <Icon icon={StaticIconTypes.Error} />;
    case DeviceSyncState.DONE:
      return <Icon icon={StaticIconTypes.Check} />;
    case DeviceSyncState.LOADING:
      return (
        <Pulse>
          <Icon icon={StaticIconTypes.ConnectSensor} />
        </Pulse>
      );
    // Takes in any state without a mark of its own, besides `undefined`.
    default:
      return null;
  }
}
