export { GAZETTEER, type GazetteerEntry } from './gazetteer';
export {
  REQUESTS_KEPT,
  lookUp,
  startGeocoder,
  type Geocoder,
  type GeocoderKnobs,
  type GeocoderRequest,
} from './server';
