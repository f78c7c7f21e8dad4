// A small fixed table of places for local runs and tests, shaped as the geocoder's features. The
// places are made up; only the shape of the answer matters.

export type GazetteerEntry = {
  osm_type?: string;
  osm_id?: number;
  name?: string;
  housenumber?: string;
  street?: string;
  postcode?: string;
  city?: string;
  state?: string;
  country?: string;
  lat: number;
  lon: number;
};

export const GAZETTEER: readonly GazetteerEntry[] = [
  {
    osm_type: 'N',
    osm_id: 1001,
    name: 'Harbour Library',
    housenumber: '4',
    street: 'Quay Road',
    postcode: '10115',
    city: 'Selmouth',
    state: 'Westmark',
    country: 'Avaland',
    lat: 52.5301,
    lon: 13.3849,
  },
  {
    osm_type: 'W',
    osm_id: 2002,
    name: 'Selmouth',
    city: 'Selmouth',
    state: 'Westmark',
    country: 'Avaland',
    lat: 52.52,
    lon: 13.405,
  },
  {
    osm_type: 'N',
    osm_id: 3003,
    housenumber: '12',
    street: 'Main Street',
    postcode: '20095',
    city: 'Brackwater',
    country: 'Avaland',
    lat: 53.5511,
    lon: 9.9937,
  },
  {
    osm_type: 'R',
    osm_id: 4004,
    name: 'Lindenhall Park',
    city: 'Brackwater',
    state: 'Nordmark',
    country: 'Avaland',
    lat: 53.56,
    lon: 10.01,
  },
  {
    osm_type: 'N',
    osm_id: 5005,
    name: 'Old Mill Café',
    housenumber: '7',
    street: 'Mill Lane',
    city: 'Selmouth',
    country: 'Avaland',
    lat: 52.511,
    lon: 13.39,
  },
];

/** The words of an entry a search looks at. */
export function searchableText(entry: GazetteerEntry): string {
  return [entry.name, entry.street, entry.city, entry.state, entry.country]
    .filter(Boolean)
    .join(' ')
    .toLowerCase();
}
