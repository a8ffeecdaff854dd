/** The countries listed when the user chose none; "XXX" stands for all others. */
export const defaultCountryCodes: readonly string[] = [
  'AUS', 'AUT', 'BEL', 'BUL', 'BIH', 'BLR', 'CAN', 'EST', 'GER', 'ISL', 'KSA', 'LAT', 'LTU',
  'LUX', 'MLT', 'NED', 'POL', 'POR', 'RUS', 'ESP', 'SRB', 'SUI', 'SVK', 'THA', 'XXX',
]; // prettier-ignore

export const OTHER_COUNTRIES = 'XXX';

export const COUNTRY_CODES_PREFERENCE = 'CountryCodes';
export const COUNTRY_CODES_ORDERED_PREFERENCE = 'CountryCodesOrdered';
