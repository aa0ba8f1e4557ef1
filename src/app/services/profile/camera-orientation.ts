import type { Acceleration } from '../../core/device/camera.device';

export type CameraOrientation =
  'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

const DEGREES_PER_RADIAN = 57.29577957855;

/**
 * Which way up the phone is held, from gravity; null while it lies flat (gravity mostly
 * along the screen's normal), when the reading says nothing about the turn.
 */
export function orientationOf(gravity: Acceleration): CameraOrientation | null {
  const x = -gravity.x;
  const y = -gravity.y;
  const z = -gravity.z;
  if (!(4 * (x * x + y * y) > z * z)) return null;
  let angle = Math.round(90 - Math.atan2(-y, x) * DEGREES_PER_RADIAN);
  while (angle >= 360) angle -= 360;
  while (angle < 0) angle += 360;
  if (angle >= 46 && angle <= 135) return 'landscape-primary';
  if (angle >= 136 && angle <= 225) return 'portrait-secondary';
  if (angle >= 226 && angle <= 315) return 'landscape-secondary';
  return 'portrait-primary';
}

export function isLandscape(orientation: CameraOrientation | ''): boolean {
  return orientation === 'landscape-primary' || orientation === 'landscape-secondary';
}
