import { documentsFeature } from '../documentStore';
import type { Feature } from '../feature';

/** Every slice of the backend, in the order their tables and seeds depend on each other. */
export const features: Feature[] = [documentsFeature];
