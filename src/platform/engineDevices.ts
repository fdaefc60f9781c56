/** The phone implementations of the detection engine's services. */
import { appStateService } from './appState';
import { createDeviceAppState } from './appState/device';
import { beaconScannerService, bluetoothService } from './beacons';
import { createDeviceBeaconServices } from './beacons/device';
import { locationService } from './location';
import { createDeviceLocation } from './location/device';
import { localNotificationService } from './notifications';
import { createDeviceNotifications } from './notifications/device';
import { pushService } from './push';
import { createDevicePush } from './push/device';
import { speechService } from './speech';
import { createDeviceSpeech } from './speech/device';

/**
 * Builds the implementations when it runs, not when the module is imported, and puts each into its
 * service's slot. The scanner and the Bluetooth adapter come from one factory call, so they are
 * taken together and then set separately; the other five have a factory each. A second call builds
 * new ones and sets them again.
 */
export function installEngineDevices(): void {
  const { scanner, adapter } = createDeviceBeaconServices();
  beaconScannerService.set(scanner);
  bluetoothService.set(adapter);
  locationService.set(createDeviceLocation());
  localNotificationService.set(createDeviceNotifications());
  pushService.set(createDevicePush());
  speechService.set(createDeviceSpeech());
  appStateService.set(createDeviceAppState());
}
