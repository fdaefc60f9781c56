/** What one account may store, so that no client fills the database alone. */
export interface AccountLimits {
  /** Offline statistics rows received per account and UTC day. */
  statsPerDay: number;
  /** Push identifiers kept per account; a new one puts the longest unused out. */
  pushIdsPerAccount: number;
  /** Tags shared with one account by others. */
  sharesReceived: number;
}

export const DEFAULT_ACCOUNT_LIMITS: AccountLimits = {
  statsPerDay: 5000,
  pushIdsPerAccount: 10,
  sharesReceived: 200,
};
