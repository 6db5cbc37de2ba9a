/** Phone numbers as the server takes them. */

/** International form: "+", a country code and the number, 8 to 15 digits in all. */
export const INTERNATIONAL_PHONE = /^\+[1-9][0-9]{7,14}$/;
