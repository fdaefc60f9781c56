/**
 * The app's foreground states and the contract for reading and watching them.
 */
export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface AppStateService {
  current(): AppStateStatus;
  /** Returns an unsubscribe. */
  onChange(handler: (state: AppStateStatus) => void): () => void;
}
