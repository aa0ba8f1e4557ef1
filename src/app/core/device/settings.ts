/** A key the release pipeline has not written yet: the committed ones end in "_PLACEHOLDER". */
export function isPlaceholder(value: string | undefined): boolean {
  return !value || value.endsWith('_PLACEHOLDER');
}
