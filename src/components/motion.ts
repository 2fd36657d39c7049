/** The phone's reduce-motion setting, read once: Ionic takes its animation switch at start-up. */
export const isMotionReduced = (): boolean => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/** A slide's length, none when the phone asks for less motion. */
export const motionSpeed = (ms: number): number => (isMotionReduced() ? 0 : ms);
