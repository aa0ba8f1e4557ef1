/**
 * Asks at once for the scripts the build listed under `listId` (a JSON list in the start
 * page), so that code loaded through a chain of imports comes in one wave, not one round
 * trip per link of the chain. A page without the list (a development build) hints nothing.
 */
export function hintListedModules(doc: Document, listId: string): void {
  const listed = doc.getElementById(listId);
  if (!listed || listed.dataset['hinted']) return;
  listed.dataset['hinted'] = 'true';
  let files: unknown;
  try {
    files = JSON.parse(listed.textContent ?? '[]');
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  for (const file of files) {
    if (typeof file !== 'string') continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
}

/**
 * Whether the start page found a stored worker before the app started
 * (scripts/preload-first-screen.mjs): their session code is on its way.
 */
export function startPageFoundWorker(doc: Document): boolean {
  return doc.documentElement.dataset['workerStored'] === 'true';
}

/**
 * Whether the start page found that this device had no store yet (a first start): until the
 * app writes a key, reading it can only find nothing.
 */
export function startPageFoundNoStore(doc: Document): boolean {
  return doc.documentElement.dataset['noStore'] === 'true';
}
