// Phones: the device services.
export { installDeviceServices as installPlatform } from './device';
