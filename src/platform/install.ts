// Node (tests, benchmarks): the simulator services.
export { installSimulatorServices as installPlatform } from './simulator';
