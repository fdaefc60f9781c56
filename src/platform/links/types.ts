/** Hands an address to the system: a web page, a mail draft (mailto:) or the dialler (tel:). */
export interface LinkOpener {
  /** Resolves false when nothing on the phone can open the address. */
  openUrl(url: string): Promise<boolean>;
}
