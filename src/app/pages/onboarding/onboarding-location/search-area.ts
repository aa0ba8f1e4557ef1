import { LatLngLiteral } from '../../../core/device/maps.device';

const EARTH_RADIUS_KM = 6378.8;
const DEGREES_PER_RADIAN = 57.2958;
const MILES_PER_KM = 0.621371;
/** The fixed circle's diameter is half the mean of the viewport's sides, so it spans half the map's reach. */
const CIRCLE_SHARE = 0.5;
const WIDE_SCREEN_PX = 360;
const DEFAULT_ZOOM = 8;

/** The map zoom that shows a radius of `miles` inside the circle on a screen that wide. */
export function zoomForDistance(miles: number, screenWidth: number): number {
  if (screenWidth >= WIDE_SCREEN_PX) {
    if (miles >= 10 && miles <= 19) return 9;
    if (miles >= 5 && miles < 10) return 10;
    if (miles >= 3 && miles < 5) return 11;
    if (miles < 3) return 12;
    return DEFAULT_ZOOM;
  }
  if (miles >= 5 && miles <= 10) return 9;
  if (miles > 3 && miles < 5) return 10;
  if (miles >= 2 && miles <= 3) return 11;
  if (miles === 1) return 12;
  return DEFAULT_ZOOM;
}

/** Great-circle distance in km from the visible area's centre to its north-east corner; 0 without bounds. */
export function boundsRadiusKm(
  bounds: { center: LatLngLiteral; northEast: LatLngLiteral } | undefined,
): number {
  if (!bounds) return 0;
  const latC = bounds.center.lat / DEGREES_PER_RADIAN;
  const latN = bounds.northEast.lat / DEGREES_PER_RADIAN;
  const lngC = bounds.center.lng / DEGREES_PER_RADIAN;
  const lngN = bounds.northEast.lng / DEGREES_PER_RADIAN;
  const cosine =
    Math.sin(latC) * Math.sin(latN) + Math.cos(latC) * Math.cos(latN) * Math.cos(lngN - lngC);
  // Rounding can push the cosine of a tiny area just past 1, where arccos has no value.
  return EARTH_RADIUS_KM * Math.acos(Math.min(1, Math.max(-1, cosine)));
}

/** The radius in miles that the fixed circle covers on a map showing that much. */
export function circleRadiusMiles(boundsRadius: number): number {
  return ((boundsRadius * CIRCLE_SHARE * 1.4) / 2) * MILES_PER_KM;
}
