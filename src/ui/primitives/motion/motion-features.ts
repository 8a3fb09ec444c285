// Loaded after the first paint so the animation engine stays out of the initial bundle.
export { domAnimation } from 'motion/react';
