import { clockService } from './clock';
import { createSystemClock } from './clock/systemClock';
import { httpService } from './http';
import { createFetchHttp, nativeFilePart } from './http/fetchHttp';
import { localeService } from './locale';
import { deviceLocale } from './locale/deviceLocale';
import { plainStorageService, protectedStorageService } from './storage';
import { asyncStorage, secureStorage } from './storage/deviceStorage';

/**
 * Installs the device implementation of every platform service.
 * Each service adds its line here.
 */
export function installDeviceServices(): void {
  clockService.set(createSystemClock());
  httpService.set(createFetchHttp(nativeFilePart));
  localeService.set(deviceLocale);
  plainStorageService.set(asyncStorage);
  protectedStorageService.set(secureStorage);
}
