/** The app's registration name: the native projects start the root under exactly this name. */
export const AppNameRecord = { name: 'Verunda', displayName: 'Verunda' } as const;
