export const AppNameRecord = { name: 'Verunda', displayName: 'Verunda' } as const;
