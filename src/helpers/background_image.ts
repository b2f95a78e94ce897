/** The four photos of the same scene, one for each class of window width. */
export type BackgroundImage =
  | 'assets/240px320px.jpg'
  | 'assets/320px480px.jpg'
  | 'assets/480px800px.jpg'
  | 'assets/720px1280px.jpg';

/**
 * The background photo for a window `width` logical pixels wide: the smallest photo made for
 * that class of width. A boundary width belongs to the class below it.
 */
export function backgroundImageFor(width: number): BackgroundImage {
  if (width <= 240) return 'assets/240px320px.jpg';
  if (width <= 320) return 'assets/320px480px.jpg';
  if (width <= 480) return 'assets/480px800px.jpg';
  return 'assets/720px1280px.jpg';
}
