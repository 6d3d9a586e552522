import type { Platform } from './ports';

export * from './ports';

let current: Platform | null = null;

/** Chosen once at start-up (and by tests); every other module reaches the device through this. */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('The platform has not been set up');
  return current;
}
