// Phones read the whole script from the install: the names are there from the start.
import * as countryData from './countryData';

export const countryDataModule = async () => countryData;
