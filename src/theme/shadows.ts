import { palette } from './palette';

/** Style props that draw one shadow level; `elevation` serves Android, the shadow* props iOS and web. */
export interface ShadowLevel {
  elevation: number;
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
}

export interface Shadows {
  sm: ShadowLevel;
  md: ShadowLevel;
  lg: ShadowLevel;
}

function level(
  elevation: number,
  shadowColor: string,
  width: number,
  height: number,
  shadowOpacity: number,
  shadowRadius: number,
): ShadowLevel {
  return { elevation, shadowColor, shadowOffset: { width, height }, shadowOpacity, shadowRadius };
}

export const lightShadows: Shadows = {
  sm: level(2, palette.slate900, 0, 1, 0.1, 4),
  md: level(4, palette.slate900, 0, 2, 0.14, 10),
  lg: level(8, palette.slate900, 0, 4, 0.2, 20),
};

export const darkShadows: Shadows = {
  sm: level(1, palette.black, 0, 1, 0.2, 3),
  md: level(2, palette.black, 0, 2, 0.3, 8),
  lg: level(4, palette.black, 0, 4, 0.4, 16),
};
