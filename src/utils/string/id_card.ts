// Mainland resident identity numbers: the old 15-digit form and the 18-character
// form with its ISO 7064 MOD 11-2 check character.

const MONTH_DAY = '(0\\d|1[0-2])([0-2]\\d|3[01])';
const FORM_15 = new RegExp(`^[1-9]\\d{7}${MONTH_DAY}\\d{3}$`);
const FORM_18 = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH_DAY}\\d{3}[0-9Xx]$`);
const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52,
  53, 54, 61, 62, 63, 64, 65, 71, 81, 82, 83, 91,
]);
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';

/** The check character of the first seventeen digits ("X" for the value 10). */
export function idCardCheckCharacter(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
  return CHECK_CHARACTERS[sum % 11];
}

/**
 * True for a 15-digit number, or an 18-character one with a known province
 * and the right check character, compared exactly (only "X", never "x").
 */
export function isIdCardNumber(text: string): boolean {
  if (text.length === 15) return FORM_15.test(text);
  if (text.length !== 18 || !FORM_18.test(text)) return false;
  if (!PROVINCES.has(Number(text.slice(0, 2)))) return false;
  return text[17] === idCardCheckCharacter(text);
}
