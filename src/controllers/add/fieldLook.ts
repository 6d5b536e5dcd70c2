/** Placeholder grey of the app's text fields, so a hint never reads as a typed value. */
export const PLACEHOLDER_COLOUR = '#A0A0A0';
