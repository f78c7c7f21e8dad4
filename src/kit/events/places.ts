import { useEffect, useState } from 'react';

import { parseServerList } from '@/client';
import { useDebouncedValue } from '@/common/hooks/useDebouncedValue';
import { PUBLIC_GEOCODER_URL } from '@/state/deployment';
import { builtInEnv, publicEnv } from '@/state/env';

import { deviceLocaleTag } from './deviceTime';

/** A place found by the geocoder. */
export type Place = { id: string; name: string; address: string; latitude: number; longitude: number };

export const PLACE_ATTRIBUTION = '\u00a9 OpenStreetMap contributors';

const RESULT_LIMIT = '5';
export const GEOCODER_TIMEOUT_MS = 8000;
const LANGUAGES = new Set(['en', 'de', 'fr']);
const MIN_QUERY_LENGTH = 3;

/** The configured geocoder servers, or the public one when none is configured. */
export function geocoderServers(): string[] {
  const key = 'EXPO_PUBLIC_TAVREL_GEOCODER_SERVERS';
  const servers = parseServerList(publicEnv(key, builtInEnv(key)) ?? '', { trimSlashes: true });
  return servers.length > 0 ? servers : [PUBLIC_GEOCODER_URL];
}

type Feature = {
  geometry?: { coordinates?: unknown };
  properties?: Record<string, unknown>;
};

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** A GeoJSON feature as a place, or null without a numeric point or any name. */
export function placeFromFeature(feature: unknown): Place | null {
  if (!feature || typeof feature !== 'object') return null;
  const { geometry, properties = {} } = feature as Feature;
  const coordinates = geometry?.coordinates;
  if (!Array.isArray(coordinates)) return null;
  const [longitude, latitude] = coordinates;
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return null;
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
  const p = properties && typeof properties === 'object' ? properties : {};
  const street = [text(p.housenumber), text(p.street)].filter(Boolean).join(' ');
  const parts = [street, text(p.postcode), text(p.city), text(p.state), text(p.country)].filter(Boolean);
  const name = text(p.name) || parts.shift();
  if (!name) return null;
  const osmType = text(p.osm_type);
  const osmId = p.osm_id;
  const hasId = (typeof osmId === 'number' && Number.isFinite(osmId)) || (typeof osmId === 'string' && osmId);
  return {
    id: hasId ? `${osmType}${osmId}` : `${osmType}${latitude},${longitude}`,
    name,
    address: parts.filter((part) => part !== name).join(', '),
    latitude,
    longitude,
  };
}

export function placeLabel(place: Pick<Place, 'name' | 'address'>): string {
  return place.address ? `${place.name}, ${place.address}` : place.name;
}

function queryText(query: string): string {
  const params = new URLSearchParams({ q: query, limit: RESULT_LIMIT });
  const lang = deviceLocaleTag().slice(0, 2).toLowerCase();
  if (LANGUAGES.has(lang)) params.append('lang', lang);
  return params.toString();
}

class CancelledError extends Error {}

/** One server's answer, bounded by the time-out and the caller's cancellation. */
async function askServer(server: string, query: string, signal?: AbortSignal): Promise<Place[]> {
  const controller = new AbortController();
  const abort = () => controller.abort(signal?.reason);
  const timer = setTimeout(
    () => controller.abort(new Error(`Geocoder did not answer within ${GEOCODER_TIMEOUT_MS} ms`)),
    GEOCODER_TIMEOUT_MS,
  );
  signal?.addEventListener('abort', abort);
  try {
    const response = await fetch(`${server}/api?${queryText(query)}`, {
      signal: controller.signal,
      headers: { accept: 'application/json' },
    });
    if (!response.ok) throw new Error(`Geocoder request failed (${response.status})`);
    const body: unknown = await response.json();
    const features = (body as { features?: unknown } | null)?.features;
    if (features !== undefined && !Array.isArray(features)) throw new Error('Geocoder answer is not a list');
    return (features ?? []).map(placeFromFeature).filter((p): p is Place => p !== null);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }
}

/** Places for the text from the first geocoder that answers; a failure moves on to the next server. */
export async function searchPlaces(
  query: string,
  signal?: AbortSignal,
  servers: readonly string[] = geocoderServers(),
): Promise<Place[]> {
  if (servers.length === 0) throw new Error('No geocoder is configured');
  let failure: unknown;
  for (const server of servers) {
    if (signal?.aborted) throw signal.reason ?? new CancelledError('Place search cancelled');
    try {
      return await askServer(server, query, signal);
    } catch (error) {
      // A time-out moves on to the next server; only the caller's cancellation ends the whole search.
      if (signal?.aborted) throw error;
      failure = error;
    }
  }
  throw failure;
}

/** Suggestions for the place field: debounced, at least 3 characters, one search at a time. */
export function usePlaceSearch(value: string, enabled: boolean): Place[] {
  const query = useDebouncedValue(value.trim());
  // The answer is kept with the text it answers, so a stale one never shows for a newer text.
  const [found, setFound] = useState<{ query: string; places: Place[] } | null>(null);
  const active = enabled && query.length >= MIN_QUERY_LENGTH;
  useEffect(() => {
    if (!active) return;
    const controller = new AbortController();
    searchPlaces(query, controller.signal).then(
      (places) => {
        if (!controller.signal.aborted) setFound({ query, places });
      },
      () => {
        if (!controller.signal.aborted) setFound({ query, places: [] });
      },
    );
    return () => controller.abort();
  }, [active, query]);
  return active && found?.query === query ? found.places : NO_PLACES;
}

const NO_PLACES: Place[] = [];
