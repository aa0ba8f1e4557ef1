/** The app path of a picture's address, however it is written ("./assets/x.svg", "/assets/x.svg"). */
const pathOf = (src: string) => new URL(src, 'http://app/').pathname;

/**
 * The SVG pictures drawn under `root` that the screen does not name among those it readies,
 * leaving out those whose path matches `except` (pictures chosen by the data).
 */
export function unreadiedImages(
  root: HTMLElement,
  images: readonly string[],
  except?: RegExp,
): string[] {
  const named = new Set(images.map(pathOf));
  return [...root.querySelectorAll('img')]
    .map((img) => pathOf(img.getAttribute('src') ?? ''))
    .filter((path) => path.endsWith('.svg') && !named.has(path) && !except?.test(path));
}
