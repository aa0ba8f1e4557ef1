/** Reference lists change rarely; a stored copy is good for three days. */
export const THREE_DAYS_MINUTES = 4320;

/** A silent call shows no loading overlay. */
export function loaderText(silent: boolean): string {
  return silent ? '' : 'Loading...';
}
