/**
 * A browser does not say which device it runs on (its user agent is no model
 * name), so the sign-in's label falls back as it would on a phone without one.
 */
export function getDeviceLabels(): { modelName: string | null; deviceName: string | null } {
  return { modelName: null, deviceName: null };
}
