/**
 * The hang-up of the call screen that is shown, by the call id it gave the
 * phone's call UI, so that ending that call on the phone's call UI hangs the
 * call up in the app too. A screen leaves before it ends its own system call:
 * the end event that this causes then finds nobody to hang up.
 */
const hangUps = new Map<string, () => void>();

/** Joins under the call id; the returned function leaves, unless another screen took the id. */
export function joinCallHangUps(callKitUuid: string, hangUp: () => void): () => void {
  hangUps.set(callKitUuid, hangUp);
  return () => leaveCallHangUps(callKitUuid, hangUp);
}

export function leaveCallHangUps(callKitUuid: string, hangUp?: () => void): void {
  if (hangUp === undefined || hangUps.get(callKitUuid) === hangUp) hangUps.delete(callKitUuid);
}

/** Runs the hang-up joined under the call id; false when no screen holds it. */
export function runCallHangUp(callKitUuid: string): boolean {
  const hangUp = hangUps.get(callKitUuid);
  if (!hangUp) return false;
  hangUps.delete(callKitUuid);
  hangUp();
  return true;
}
