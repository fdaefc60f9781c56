// Browser build: the simulator services.
export { installSimulatorServices as installPlatform } from './simulator';
