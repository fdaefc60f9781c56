import type { Clock } from '../src/platform/clock';

/**
 * The services every bench's phone gets as the app sets them up: debug lines dropped,
 * storage in memory, British English, and dialog and message bar hubs nobody watches.
 * Imported late, so a bench can patch module loading before any app module loads.
 */
export async function installBenchPhone(clock: Clock): Promise<void> {
  const { dropLogLines } = await import('../src/platform/log');
  dropLogLines();
  const { clockService } = await import('../src/platform/clock');
  const storage = await import('../src/platform/storage');
  const { createMemoryStorage } = await import('../src/platform/storage/memoryStorage');
  const { localeService } = await import('../src/platform/locale');
  const { createSimulatorLocale } = await import('../src/platform/locale/simulatorLocale');
  const dialogs = await import('../src/platform/dialogs');
  const hub = await import('../src/platform/dialogs/hub');
  clockService.set(clock);
  storage.plainStorageService.set(createMemoryStorage());
  storage.protectedStorageService.set(createMemoryStorage());
  localeService.set(createSimulatorLocale('en_GB'));
  dialogs.dialogService.set(hub.createDialogHub());
  dialogs.messageBarService.set(hub.createMessageBarHub());
}
