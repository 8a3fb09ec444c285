/** Overshoots a little before it settles, like a spring that is nearly damped. */
export const easeOutBack = [0.175, 0.885, 0.32, 1.275] as const;
