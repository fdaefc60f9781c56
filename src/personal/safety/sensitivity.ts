/*
 * Keeps the chosen sensitivity in storage; a stored value outside SENSITIVITIES reads as the
 * default.
 */
import { storedJson } from './storedJson';
import { DEFAULT_SENSITIVITY, SENSITIVITIES, type Sensitivity } from './types';

const isSensitivity = (v: unknown): v is Sensitivity => SENSITIVITIES.includes(v as Sensitivity);
const stored = storedJson<Sensitivity>(
  'safetySensitivity',
  () => DEFAULT_SENSITIVITY,
  isSensitivity,
);

export const readSensitivity = (): Promise<Sensitivity> => stored.read();
/**
 * Answers `value` even when the write fails.
 */
export const saveSensitivity = (value: Sensitivity): Promise<Sensitivity> =>
  stored.change(() => value);
