// Place texts built from geocoding results.
import type { BaiduAddress, GeocodeResult } from './types';

/**
 * The city, state, country form of a Google result: walking the address components in
 * order, a locality adds its name, a first-level area ", " and its name, a country its
 * name (after ", " unless the text is still empty). A result without a locality therefore
 * gives a text that begins with ", ".
 */
export function geocodeResultToCityStateCountry(result: GeocodeResult): string {
  let text = '';
  for (const c of result.address_components) {
    for (const type of c.types) {
      if (type === 'locality') text += c.long_name;
      else if (type === 'administrative_area_level_1') text += `, ${c.long_name}`;
      else if (type === 'country') text += text === '' ? c.long_name : `, ${c.long_name}`;
    }
  }
  return text;
}

/** Province, then the city unless it is the province, then the district, joined without separators. */
export function baiduPlaceText(a: BaiduAddress | null | undefined): string {
  if (!a) return '';
  const province = a.province ?? '';
  const city = a.city ?? '';
  return `${province}${city === province ? '' : city}${a.district ?? ''}`;
}

/** A Google result that names a place smaller than a city. */
export function resultIsCity(result: GeocodeResult): boolean {
  return !result.address_components.some((c) => c.types.some((t) => t === 'establishment' || t === 'subpremise' || t === 'route'));
}
