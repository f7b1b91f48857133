/**
 * The accounts service's country and city lists for the identity forms. The forms' look-ups
 * run under the loading indicator.
 */
import { requestOutcome, type Outcome, type ReplyReader } from '../foundation/replies';
import { Vesper } from '../foundation/api';
import { requestGet, type HttpResponse } from '../foundation/fennik_lib';
import type { UiContext } from '../foundation/navigation/nav';
import { fail, isJsonObject, joinPath } from '../model/reader';
import { WidgetLib } from '../ui/WidgetLib';

/** Id → display name, in the order of the reply. */
export type FieldMap = Map<string, unknown>;

export function vesperGetCountries(): Promise<HttpResponse> {
  return requestGet(Vesper.getCountries());
}

export function vesperGetCities(stateId: string): Promise<HttpResponse> {
  return requestGet(Vesper.getCities(stateId));
}

/**
 * The "data" list as a map under each entry's `key`; a key that is not a text fails the
 * whole list, so no partial map is ever shown. A repeated key keeps its first place
 * and takes the later name.
 */
const listUnder =
  (key: string): ReplyReader<FieldMap> =>
  (body) => {
    const data = isJsonObject(body) ? body.data : undefined;
    if (!Array.isArray(data)) fail('data', 'list', data);
    const map: FieldMap = new Map();
    data.forEach((item: unknown, index) => {
      const path = joinPath('data', index);
      if (item === null || typeof item !== 'object' || Array.isArray(item)) fail(path, 'object', item);
      const entry = item as Record<string, unknown>;
      const id = entry[key];
      if (typeof id !== 'string') fail(joinPath(path, key), 'text', id);
      map.set(id, entry.name);
    });
    return map;
  };

/** The countries by code; no indicator, no dialogs. */
export function countries(): Promise<Outcome<FieldMap>> {
  return requestOutcome(vesperGetCountries, listUnder('code'));
}

/** The cities of a state by id; no indicator, no dialogs. */
export function cities(stateId: string): Promise<Outcome<FieldMap>> {
  return requestOutcome(() => vesperGetCities(stateId), listUnder('id'));
}

export function getCountry(context: UiContext): Promise<Outcome<FieldMap>> {
  return WidgetLib.withLoadingIndicator(context, countries);
}

export function getCity(context: UiContext, stateId: string): Promise<Outcome<FieldMap>> {
  return WidgetLib.withLoadingIndicator(context, () => cities(stateId));
}

/**
 * The map sorted by name, comparing code units (so capitals come before small
 * letters); a name that is not a text sorts by its text form.
 */
export function sortMap(map: FieldMap): FieldMap {
  const name = (value: unknown) => (typeof value === 'string' ? value : String(value));
  const entries = [...map.entries()].sort(([, a], [, b]) => {
    const x = name(a);
    const y = name(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return new Map(entries);
}
