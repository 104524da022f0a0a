/** The one country list of the app: ISO code to French name, in the order every select shows it. */
export const countries: ReadonlyMap<string, string> = new Map([
  ['ML', 'Mali'],
  ['SN', 'Sénégal'],
  ['CI', "Côte d'Ivoire"],
  ['BF', 'Burkina Faso'],
  ['GN', 'Guinée'],
  ['NE', 'Niger'],
  ['TG', 'Togo'],
  ['BJ', 'Bénin'],
]);

/** The same list under the name the feature screens use. */
export const countryNames = countries;

/** Where a form starts when it has no known country. */
export const defaultCountry = 'ML';

/** The French name of a code, or undefined when the code is not one of the list. */
export function countryName(code: string | null | undefined): string | undefined {
  return code ? countries.get(code) : undefined;
}

/** The code itself when it is one of the list, else the default. */
export function knownCountryOr(code: string | null | undefined): string {
  return code && countries.has(code) ? code : defaultCountry;
}
