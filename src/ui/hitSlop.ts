export const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 } as const;
