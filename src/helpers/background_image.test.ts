import { backgroundImageFor } from './background_image';

describe('backgroundImageFor', () => {
  it.each([
    [200, 'assets/240px320px.jpg'],
    [240, 'assets/240px320px.jpg'],
    [240.5, 'assets/320px480px.jpg'],
    [320, 'assets/320px480px.jpg'],
    [321, 'assets/480px800px.jpg'],
    [480, 'assets/480px800px.jpg'],
    [481, 'assets/720px1280px.jpg'],
    [1080, 'assets/720px1280px.jpg'],
  ])('a window %p wide gets %s', (width, photo) => {
    expect(backgroundImageFor(width)).toBe(photo);
  });
});
