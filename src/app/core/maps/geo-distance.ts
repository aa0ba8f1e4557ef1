const NAUTICAL_MILES_PER_DEGREE = 60;
const STATUTE_MILES_PER_NAUTICAL_MILE = 1.1515;

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle miles between two points given in degrees. */
export function clockInDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const cosine =
    Math.sin(toRadians(lat1)) * Math.sin(toRadians(lat2)) +
    Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.cos(toRadians(lng1 - lng2));
  // Rounding can push the cosine of (nearly) identical points just past 1, and acos would give NaN.
  const arc = Math.acos(Math.min(1, Math.max(-1, cosine)));
  return ((arc * 180) / Math.PI) * NAUTICAL_MILES_PER_DEGREE * STATUTE_MILES_PER_NAUTICAL_MILE;
}
