import ArrowLeftRightDrawing from 'lucide-react-native/icons/arrow-left-right';
import ArrowUpNarrowWideDrawing from 'lucide-react-native/icons/arrow-up-narrow-wide';
import BatteryDrawing from 'lucide-react-native/icons/battery';
import BatteryLowDrawing from 'lucide-react-native/icons/battery-low';
import BellDrawing from 'lucide-react-native/icons/bell';
import BellRingDrawing from 'lucide-react-native/icons/bell-ring';
import BluetoothDrawing from 'lucide-react-native/icons/bluetooth';
import BluetoothConnectedDrawing from 'lucide-react-native/icons/bluetooth-connected';
import BluetoothSearchingDrawing from 'lucide-react-native/icons/bluetooth-searching';
import CameraDrawing from 'lucide-react-native/icons/camera';
import ChartLineDrawing from 'lucide-react-native/icons/chart-line';
import CheckDrawing from 'lucide-react-native/icons/check';
import ChevronLeftDrawing from 'lucide-react-native/icons/chevron-left';
import ChevronRightDrawing from 'lucide-react-native/icons/chevron-right';
import CircleCheckDrawing from 'lucide-react-native/icons/circle-check';
import CircleXDrawing from 'lucide-react-native/icons/circle-x';
import ClipboardListDrawing from 'lucide-react-native/icons/clipboard-list';
import ClockAlertDrawing from 'lucide-react-native/icons/clock-alert';
import CloudRainDrawing from 'lucide-react-native/icons/cloud-rain';
import CloudSunDrawing from 'lucide-react-native/icons/cloud-sun';
import DnaDrawing from 'lucide-react-native/icons/dna';
import DropletDrawing from 'lucide-react-native/icons/droplet';
import FlaskConicalDrawing from 'lucide-react-native/icons/flask-conical';
import FlaskRoundDrawing from 'lucide-react-native/icons/flask-round';
import GlassWaterDrawing from 'lucide-react-native/icons/glass-water';
import ImageDrawing from 'lucide-react-native/icons/image';
import InfoDrawing from 'lucide-react-native/icons/info';
import LanguagesDrawing from 'lucide-react-native/icons/languages';
import LifeBuoyDrawing from 'lucide-react-native/icons/life-buoy';
import LogOutDrawing from 'lucide-react-native/icons/log-out';
import MapPinDrawing from 'lucide-react-native/icons/map-pin';
import Maximize2Drawing from 'lucide-react-native/icons/maximize-2';
import MessageCircleDrawing from 'lucide-react-native/icons/message-circle';
import MoonDrawing from 'lucide-react-native/icons/moon';
import PencilDrawing from 'lucide-react-native/icons/pencil';
import PlusDrawing from 'lucide-react-native/icons/plus';
import RefreshCwDrawing from 'lucide-react-native/icons/refresh-cw';
import ReplaceDrawing from 'lucide-react-native/icons/replace';
import SaveDrawing from 'lucide-react-native/icons/save';
import SearchDrawing from 'lucide-react-native/icons/search';
import SettingsDrawing from 'lucide-react-native/icons/settings';
import SkipForwardDrawing from 'lucide-react-native/icons/skip-forward';
import SparklesDrawing from 'lucide-react-native/icons/sparkles';
import SproutDrawing from 'lucide-react-native/icons/sprout';
import SunDrawing from 'lucide-react-native/icons/sun';
import SunDimDrawing from 'lucide-react-native/icons/sun-dim';
import ThermometerDrawing from 'lucide-react-native/icons/thermometer';
import ThermometerSnowflakeDrawing from 'lucide-react-native/icons/thermometer-snowflake';
import ThermometerSunDrawing from 'lucide-react-native/icons/thermometer-sun';
import TriangleAlertDrawing from 'lucide-react-native/icons/triangle-alert';
import UmbrellaDrawing from 'lucide-react-native/icons/umbrella';
import Undo2Drawing from 'lucide-react-native/icons/undo-2';
import UnlinkDrawing from 'lucide-react-native/icons/unlink';
import Trash2Drawing from 'lucide-react-native/icons/trash-2';
import UploadDrawing from 'lucide-react-native/icons/upload';
import UserDrawing from 'lucide-react-native/icons/user';
import WavesDrawing from 'lucide-react-native/icons/waves';
import XDrawing from 'lucide-react-native/icons/x';
import type { LucideIcon } from 'lucide-react-native';

import { StaticIconTypes } from '../../models/icons';

/**
 * The drawing of every fixed icon. `Device` and `Ble` share the Bluetooth rune and `Next` and
 * `AngleRight` the chevron; every other name has a drawing of its own. The task kinds are drawn as
 * the remedy or the condition they report, so each reads as its task without its text.
 */
export const iconDrawings: Readonly<Record<StaticIconTypes, LucideIcon>> = {
  [StaticIconTypes.Plus]: PlusDrawing,
  [StaticIconTypes.Close]: XDrawing,
  [StaticIconTypes.Edit]: PencilDrawing,
  [StaticIconTypes.Trash]: Trash2Drawing,
  [StaticIconTypes.Save]: SaveDrawing,
  [StaticIconTypes.Undo]: Undo2Drawing,
  [StaticIconTypes.Refresh]: RefreshCwDrawing,
  [StaticIconTypes.Upload]: UploadDrawing,
  [StaticIconTypes.Search]: SearchDrawing,
  [StaticIconTypes.Expand]: Maximize2Drawing,
  [StaticIconTypes.Skip]: SkipForwardDrawing,
  [StaticIconTypes.Next]: ChevronRightDrawing,
  [StaticIconTypes.AngleRight]: ChevronRightDrawing,
  [StaticIconTypes.AngleLeft]: ChevronLeftDrawing,
  [StaticIconTypes.Check]: CheckDrawing,
  [StaticIconTypes.CheckCircle]: CircleCheckDrawing,
  [StaticIconTypes.Camera]: CameraDrawing,
  [StaticIconTypes.Image]: ImageDrawing,
  [StaticIconTypes.Ascending]: ArrowUpNarrowWideDrawing,
  [StaticIconTypes.SortByLocation]: MapPinDrawing,
  [StaticIconTypes.Logout]: LogOutDrawing,
  [StaticIconTypes.Settings]: SettingsDrawing,
  [StaticIconTypes.User]: UserDrawing,
  [StaticIconTypes.Device]: BluetoothDrawing,
  [StaticIconTypes.Ble]: BluetoothDrawing,
  [StaticIconTypes.BleRounded]: BluetoothSearchingDrawing,
  [StaticIconTypes.ConnectSensor]: BluetoothConnectedDrawing,
  [StaticIconTypes.Task]: ClipboardListDrawing,
  [StaticIconTypes.Plant]: SproutDrawing,
  [StaticIconTypes.DNA]: DnaDrawing,
  [StaticIconTypes.AI]: SparklesDrawing,
  [StaticIconTypes.ChangePlant]: ReplaceDrawing,
  [StaticIconTypes.Chart]: ChartLineDrawing,
  [StaticIconTypes.Info]: InfoDrawing,
  [StaticIconTypes.Bell]: BellDrawing,
  [StaticIconTypes.Chat]: MessageCircleDrawing,
  [StaticIconTypes.PushNotification]: BellRingDrawing,
  [StaticIconTypes.Translate]: LanguagesDrawing,
  [StaticIconTypes.LifeSaver]: LifeBuoyDrawing,
  [StaticIconTypes.Broken]: UnlinkDrawing,
  [StaticIconTypes.Warning]: TriangleAlertDrawing,
  [StaticIconTypes.Error]: CircleXDrawing,
  [StaticIconTypes.Thermometer]: ThermometerDrawing,
  [StaticIconTypes.Sun]: SunDrawing,
  [StaticIconTypes.Water]: DropletDrawing,
  [StaticIconTypes.Flask]: FlaskConicalDrawing,
  [StaticIconTypes.Battery]: BatteryDrawing,
  [StaticIconTypes.BatteryLow]: BatteryLowDrawing,
  [StaticIconTypes.ArrowLeftRight]: ArrowLeftRightDrawing,
  [StaticIconTypes.NoRecentData]: ClockAlertDrawing,
  [StaticIconTypes.ToCold]: ThermometerSnowflakeDrawing,
  [StaticIconTypes.ToHot]: ThermometerSunDrawing,
  [StaticIconTypes.ToDark]: MoonDrawing,
  [StaticIconTypes.ToDarkAverage]: SunDimDrawing,
  [StaticIconTypes.ToLight]: UmbrellaDrawing,
  [StaticIconTypes.ToLightAverage]: CloudSunDrawing,
  [StaticIconTypes.ToLittleWater]: GlassWaterDrawing,
  [StaticIconTypes.ToLittleWaterAndNutrition]: FlaskRoundDrawing,
  [StaticIconTypes.ToMuchWater]: WavesDrawing,
  [StaticIconTypes.ToMuchWaterAverage]: CloudRainDrawing,
};
