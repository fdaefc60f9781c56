/** One row of a choice list: what the screen gets back, and what the user reads. */
export interface Choice {
  value: string;
  label: string;
}
