export { GAZETTEER, type GazetteerEntry } from './gazetteer';
export { lookUp, startGeocoder, type Geocoder, type GeocoderKnobs, type GeocoderRequest } from './server';
