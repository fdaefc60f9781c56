// The browser fetches the country names, in every app language, only for the profile form.
export const countryDataModule = () => import('./countryData');
