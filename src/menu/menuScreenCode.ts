// The menu screen's lazy code: its view, and what makes its catalogue from a request started ahead of the tap.
export { catalogueOf } from './catalogueFetch';
export { MenuControllerInSlices } from './MenuControllerInSlices';
