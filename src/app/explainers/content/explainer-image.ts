/** Path of an explainer illustration from its file name. */
export function explainerImg(fileName: string): string {
  return `assets/images/vesk/explainer/${fileName}`;
}
