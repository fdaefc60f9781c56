import type { AppStore } from '../core/state';

/** Only the browser build takes presets from its test harness (testHooks.web.ts). */
export function applyTestPreset(): void {}

export function applyTestClock(): void {}

export function exposeForTests(_store: AppStore): void {}
