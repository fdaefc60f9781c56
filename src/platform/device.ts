/*
 * Wires the app to the phone: each platform service has a slot, and one call fills them with
 * implementations built on the device. Code elsewhere reads the slots, as `clock()` does, so it
 * depends on the service and not on the implementation, and tests can put a fake in the same slot.
 * The call has to come before the first read that needs a device implementation.
 */
import { hapticsService } from './haptics';
import { createDeviceHaptics } from './haptics/device';
import { screenReaderService } from './screenReader';
import { createDeviceScreenReader } from './screenReader/device';
import { appearanceService } from './appearance';
import { createDeviceAppearance } from './appearance/device';
import { clockService } from './clock';
import { createSystemClock } from './clock/systemClock';
import { dialogService, messageBarService } from './dialogs';
import { createDeviceDialogs } from './dialogs/deviceDialogs';
import { createMessageBarHub } from './dialogs/hub';
import { earlierDatabaseService } from './earlierDatabase';
import { createRealmEarlierDatabase } from './earlierDatabase/realmDatabase';
import { installEngineDevices } from './engineDevices';
import { filesService } from './files';
import { fontScaleService } from './fontScale';
import { createDeviceFontScale } from './fontScale/device';
import { createDeviceFiles } from './files/device';
import { httpService } from './http';
import { imageCropService } from './imageCrop';
import { createDeviceImageCrop } from './imageCrop/device';
import { imagePickerService } from './imagePicker';
import { createDeviceImagePicker } from './imagePicker/device';
import { createFetchHttp, nativeFilePart } from './http/fetchHttp';
import { linksService } from './links';
import { deviceLinks } from './links/device';
import { localeService } from './locale';
import { placeMapService, trackMapService } from './maps';
import { DevicePlaceMap } from './maps/DevicePlaceMap';
import { DeviceTrackMap } from './maps/DeviceTrackMap';
import { deviceLocale } from './locale/deviceLocale';
import { permissionsService } from './permissions';
import { createDevicePermissions } from './permissions/devicePermissions';
import { shareService } from './share';
import { createDeviceShare } from './share/device';
import { socialSignInService } from './socialSignIn';
import { createDeviceSocialSignIn } from './socialSignIn/device';
import { splashService } from './splash';
import { createDeviceSplash } from './splash/deviceSplash';
import { plainStorageService, protectedStorageService } from './storage';
import { asyncStorage, secureStorage } from './storage/deviceStorage';
import { storeBackendService } from './storeBackend';
import { createDeviceStoreBackend } from './storeBackend/deviceBackend';
import { toneService } from './tone';
import { createDeviceTone } from './tone/device';

/**
 * Installs the device implementation of every platform service.
 * Each service adds its line here.
 */
export function installDeviceServices(): void {
  // The message bar hub looks the clock up when a bar is shown or hidden, not when the hub is
  // created, so this slot must be filled before the first bar.
  clockService.set(createSystemClock());
  storeBackendService.set(createDeviceStoreBackend());
  earlierDatabaseService.set(createRealmEarlierDatabase());
  // The way to build a file part is passed in, so the HTTP code itself is given the phone's
  // variant here.
  httpService.set(createFetchHttp(nativeFilePart));
  filesService.set(createDeviceFiles());
  localeService.set(deviceLocale);
  appearanceService.set(createDeviceAppearance());
  fontScaleService.set(createDeviceFontScale());
  // The map slots hold the components themselves, not instances: they are handed over uncalled for
  // a screen to render.
  placeMapService.set(DevicePlaceMap);
  trackMapService.set(DeviceTrackMap);
  linksService.set(deviceLinks);
  // Plain and protected storage are separate slots with separate backends; swapping these two
  // lines would send protected values to the plain store.
  plainStorageService.set(asyncStorage);
  protectedStorageService.set(secureStorage);
  splashService.set(createDeviceSplash());
  permissionsService.set(createDevicePermissions());
  // This service has only `show` and no list of open dialogs, so `DialogHost` has nothing to draw
  // on a phone.
  dialogService.set(createDeviceDialogs());
  // Message bars are the app's own component on phones too.
  messageBarService.set(createMessageBarHub());
  imagePickerService.set(createDeviceImagePicker());
  imageCropService.set(createDeviceImageCrop());
  shareService.set(createDeviceShare());
  toneService.set(createDeviceTone());
  hapticsService.set(createDeviceHaptics());
  screenReaderService.set(createDeviceScreenReader());
  socialSignInService.set(createDeviceSocialSignIn());
  // Runs last, when every slot above is already filled.
  installEngineDevices();
}
