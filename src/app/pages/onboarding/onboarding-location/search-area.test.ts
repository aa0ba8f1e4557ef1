import { boundsRadiusKm, circleRadiusMiles, zoomForDistance } from './search-area';

describe('zoomForDistance', () => {
  it.each([
    // wide screens
    [390, 25, 8],
    [390, 19.5, 8],
    [390, 19, 9],
    [390, 15, 9],
    [390, 10, 9],
    [390, 9.9, 10],
    [390, 5, 10],
    [390, 4.99, 11],
    [390, 3, 11],
    [390, 2.9, 12],
    [360, 1, 12],
    // narrow screens
    [359, 15, 8],
    [320, 10.5, 8],
    [320, 10, 9],
    [320, 5, 9],
    [320, 4.5, 10],
    [320, 3, 11],
    [320, 2, 11],
    [320, 1.5, 8],
    [320, 1, 12],
    [320, 0.5, 8],
  ])('screen %i px, %f miles: zoom %i', (width, miles, zoom) => {
    expect(zoomForDistance(miles, width)).toBe(zoom);
  });
});

describe('boundsRadiusKm', () => {
  it('is 0 without bounds', () => {
    expect(boundsRadiusKm(undefined)).toBe(0);
  });

  it('measures from the centre to the north-east corner along the earth', () => {
    // One degree of latitude is about 111.3 km on this sphere.
    const km = boundsRadiusKm({ center: { lat: 53, lng: -2 }, northEast: { lat: 54, lng: -2 } });
    expect(km).toBeCloseTo(111.33, 1);
  });

  it('gives 0, not NaN, for an area too small to measure', () => {
    // Here sin² + cos² comes out a hair above 1.
    const point = { lat: 3.33, lng: 0 };
    expect(boundsRadiusKm({ center: point, northEast: { ...point } })).toBe(0);
  });
});

describe('circleRadiusMiles', () => {
  it('takes the circle as half the visible reach, in miles', () => {
    expect(circleRadiusMiles(100)).toBeCloseTo(100 * 0.5 * 0.7 * 0.621371, 6);
    expect(circleRadiusMiles(0)).toBe(0);
  });
});
