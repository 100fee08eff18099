const hexDigit = () => Math.floor(Math.random() * 16).toString(16);

/** A fresh call id in lower-case UUID version-4 form. */
export function randomCallUuid(): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (slot) =>
    slot === 'x' ? hexDigit() : '89ab'[Math.floor(Math.random() * 4)],
  );
}
