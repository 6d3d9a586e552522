import { SECTIONS } from './features';

// The tiles' images, by the names the dashboard gives them ("assets/images/<name>.png"). A module
// of its own, so that the first card's images, the dashboard's largest paint, are asked for as soon
// as this small part of the dashboard's code is there (app/screens.ts), not once all of it is.

const IMAGES = import.meta.glob<string>('../../assets/images/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The URL of a tile image named as "assets/images/<name>.png". */
export function imageUrl(name: string): string {
  return IMAGES[`../../${name}`] ?? '';
}

/**
 * Asks for the first card's images with high priority. The sign-in screen fetches the dashboard's
 * code ahead, so on a signed-in start they come while the sign-in before the dashboard is still
 * under way, and the dashboard does not wait for them once drawn.
 */
export function fetchFirstCardImages(): void {
  if (typeof Image === 'undefined') return;
  for (const tile of SECTIONS[0].rows.flat()) {
    const image = new Image();
    image.fetchPriority = 'high';
    image.src = imageUrl(tile.image);
  }
}
