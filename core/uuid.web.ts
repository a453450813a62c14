/** A random version 4 UUID, from the browser's own generator (all the crypto module does there). */
export function nouvelUuid(): string {
  return globalThis.crypto.randomUUID();
}
