import type { Registry } from '../registry.ts';

export function register(_r: Registry): void {}
