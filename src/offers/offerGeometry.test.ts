/*
 * Checks the offer detail sizes at two window widths: at 360, the images are 240 * 360 / 375 =
 * 230.4 high and a button (360 - 74) / 2 = 143 wide.
 */
import {offerGeometry} from './offerGeometry';

describe('the offer geometry', () => {
  it.each<[number, number, number]>([
    [360, 230.4, 143],
    [375, 240, 150.5],
  ])(
    'on a window %p wide: images %p high, success buttons %p wide',
    (width, imageHeight, buttonWidth) => {
      const geometry = offerGeometry(width);
      expect(geometry.imageCarousel.width).toBe(width);
      expect(geometry.imageCarousel.height).toBeCloseTo(imageHeight, 10);
      expect(geometry.successButton.width).toBeCloseTo(buttonWidth, 10);
    },
  );
});
