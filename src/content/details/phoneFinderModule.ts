// Phones load the app's script from the install itself: nothing to gain by waiting.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const phoneFinderModule = async () => require('libphonenumber-js/min') as PhoneFinder;

export type PhoneFinder = typeof import('libphonenumber-js/min');
