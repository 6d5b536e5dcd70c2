/** A controller's own settings as it stores them: the fields its detail record reports back. */
export type DeviceSettings = Record<string, string | number>;
