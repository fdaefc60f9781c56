/*
 * Fills the platform slots with implementations that need no phone, picking by what the runtime
 * offers: IndexedDB, localStorage and web audio are used where they exist, with another choice
 * where they do not. It is one synchronous pass, and it has to run before code asks a slot for its
 * service, since an empty slot throws. The file service is built early because the image picker
 * and the cropper further down are handed the same instance.
 */
import { appearanceService } from './appearance';
import {
  browserDarkQuery,
  createSimulatorAppearance,
  installSimulatorAppearance,
} from './appearance/simulator';
import { clockService } from './clock';
import { createSystemClock } from './clock/systemClock';
import { storeBackendService } from './storeBackend';
import { createSimulatorStoreBackend } from './storeBackend/simulatorBackend';
import { httpService } from './http';
import { imageCropService } from './imageCrop';
import { createSimulatorImageCrop } from './imageCrop/simulator';
import { imagePickerService } from './imagePicker';
import { createSimulatorImagePicker, keepInCache } from './imagePicker/simulator';
import { blobFilePart, createFetchHttp } from './http/fetchHttp';
import { createDialogHub, createMessageBarHub } from './dialogs/hub';
import { earlierDatabaseService } from './earlierDatabase';
import { createFixtureEarlierDatabase } from './earlierDatabase/fixtureDatabase';
import { installEngineSimulators } from './engineSimulators';
import { filesService } from './files';
import { fontScaleService } from './fontScale';
import { createSimulatorFontScale, installSimulatorFontScale } from './fontScale/simulator';
import { createIndexedDbEntryStore } from './files/entryStore';
import { createSimulatorFiles } from './files/simulator';
import { dialogService, messageBarService } from './dialogs';
import { locale, localeService } from './locale';
import { placeMapService, trackMapService } from './maps';
import { SimulatedPlaceMap } from './maps/SimulatedPlaceMap';
import { SimulatedTrackMap } from './maps/SimulatedTrackMap';
import { createSimulatorLocale } from './locale/simulatorLocale';
import { permissionsService } from './permissions';
import {
  createSimulatorPermissions,
  installSimulatorPermissions,
} from './permissions/simulatorPermissions';
import { shareService } from './share';
import { createSimulatorShare } from './share/simulator';
import { installSimulatorSocialSignIn } from './socialSignIn/simulator';
import { splashService } from './splash';
import { createSimulatorSplash } from './splash/simulatorSplash';
import { plainStorageService, protectedStorageService } from './storage';
import { createMemoryStorage } from './storage/memoryStorage';
import { createWebStorage, PLAIN_PREFIX, PROTECTED_PREFIX } from './storage/webStorage';
import { toneService } from './tone';
import { createRecordingTone, installRecordingTone } from './tone/simulator';
import { createWebTone, webAudioAvailable } from './tone/webTone';

/**
 * Installs the simulator implementation of every platform service: the browser
 * build and Node tests. Each service adds its line here.
 */
export function installSimulatorServices(): void {
  clockService.set(createSystemClock());
  storeBackendService.set(createSimulatorStoreBackend());
  earlierDatabaseService.set(createFixtureEarlierDatabase());
  // Node tests keep the real fetch aside, since the test preset stubs the global one.
  const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
  // The fetch kept aside wins when there is one; otherwise the global fetch is used. The file
  // service below makes the same choice, so both go through the same fetch.
  httpService.set(createFetchHttp(blobFilePart, nodeFetch ?? globalThis.fetch));
  // Held in a variable because the picker and the cropper need this very instance. `typeof` lets
  // the check run where `indexedDB` is not declared, as in Node, where a bare reference would
  // throw; `store` is then undefined and the choice is left to `createSimulatorFiles`.
  const fileService = createSimulatorFiles({
    store: typeof indexedDB !== 'undefined' ? createIndexedDbEntryStore() : undefined,
    fetchImpl: nodeFetch ?? globalThis.fetch,
  });
  filesService.set(fileService);
  localeService.set(createSimulatorLocale());
  appearanceService.set(installSimulatorAppearance(createSimulatorAppearance(browserDarkQuery())));
  fontScaleService.set(installSimulatorFontScale(createSimulatorFontScale()));
  // The `typeof` check again avoids a ReferenceError where the global is missing. A null here
  // sends both storages below to `createMemoryStorage`.
  const browserStorage = typeof localStorage !== 'undefined' ? localStorage : null;
  plainStorageService.set(
    browserStorage ? createWebStorage(PLAIN_PREFIX, browserStorage) : createMemoryStorage(),
  );
  // Plain and protected entries share one localStorage and are told apart by prefix alone, so the
  // two prefixes must stay different. Without localStorage each storage comes from its own
  // `createMemoryStorage` call.
  protectedStorageService.set(
    browserStorage ? createWebStorage(PROTECTED_PREFIX, browserStorage) : createMemoryStorage(),
  );
  splashService.set(createSimulatorSplash());
  // `osCode` is passed as a function, so `locale()` is asked when the code is needed and not once
  // during installation.
  permissionsService.set(
    installSimulatorPermissions(createSimulatorPermissions({ osCode: () => locale().osCode() })),
  );
  placeMapService.set(SimulatedPlaceMap);
  trackMapService.set(SimulatedTrackMap);
  dialogService.set(createDialogHub());
  messageBarService.set(createMessageBarHub());
  // The picker keeps its files through `fileService` and the cropper reads bytes from the same
  // one, so a path kept by the first can be opened by the second. Separate instances could break
  // that hand-over.
  imagePickerService.set(createSimulatorImagePicker({ keepFile: keepInCache(fileService) }));
  imageCropService.set(
    createSimulatorImageCrop({ readFile: (path) => fileService.readBytes(path) }),
  );
  shareService.set(createSimulatorShare());
  // The recording tone is given a web tone only where web audio is available. Elsewhere it
  // receives undefined, so Node tests need no audio support.
  toneService.set(
    installRecordingTone(createRecordingTone(webAudioAvailable() ? createWebTone() : undefined)),
  );
  // This call fills its own slot, so there is no `set` here. It uses the default token minting,
  // which reaches for `http()` and `settings()` only after a provider sheet has been answered with
  // an account.
  installSimulatorSocialSignIn();
  installEngineSimulators();
}
