/** The app's shared colours. */
export const colors = {
  primary: '#1f79f9',
  sideBarIcon: 'rgba(0,0,0,0.4)',
  facebook: '#475a96',
  /** The band that tells offline mode is on (side menu and Home). */
  offlineBand: '#2e9b48',
} as const;

/** Tab bars of the sign-in tabs and the category tabs. */
export const tabBar = {
  activeLabel: 'white',
  inactiveLabel: 'rgba(255,255,255,0.5)',
  indicator: 'rgb(0,70,30)',
  indicatorHeight: 3,
} as const;
