// A bundle of its own in the browser build, fetched when a deal's page first needs it.
export const phoneFinderModule = () => import('libphonenumber-js/min');

export type PhoneFinder = typeof import('libphonenumber-js/min');
