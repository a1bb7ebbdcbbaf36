// The two balance requests' paths, for the cart screen until it sends them by their definitions.
import { pathText } from '../endpoints/endpoint';
import { points, storeCredit } from '../endpoints/ordering';

export const storeCreditPath = pathText(storeCredit);
export const pointsPath = pathText(points);
