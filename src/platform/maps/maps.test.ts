import { describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { baiduPlaceText, geocodeResultToCityStateCountry, resultIsCity } from './place-text';
import { googleAdapter, googleScriptUrl, type RawGoogleMaps } from './google';

const result = (...components: [string, string[]][]) => ({
  position: { lat: 0, lng: 0 },
  address_components: components.map(([long_name, types]) => ({ long_name, types })),
});

describe('place texts', () => {
  it.each([
    { r: result(['Taipei', ['locality', 'political']], ['Taipei City', ['administrative_area_level_1']], ['Taiwan', ['country']]), text: 'Taipei, Taipei City, Taiwan' },
    { r: result(['Kowloon', ['administrative_area_level_1']], ['Hong Kong', ['country', 'political']]), text: ', Kowloon, Hong Kong' },
    { r: result(['Macao', ['country']]), text: 'Macao' },
    { r: result(['Nathan Road', ['route']], ['Tsim Sha Tsui', ['neighborhood']]), text: '' },
  ])('a Google result gives "$text"', ({ r, text }) => {
    expect(geocodeResultToCityStateCountry(r)).toBe(text);
  });

  it.each([
    { a: { province: '浙江省', city: '杭州市', district: '西湖区' }, text: '浙江省杭州市西湖区' },
    { a: { province: '上海市', city: '上海市', district: '徐汇区' }, text: '上海市徐汇区' },
    { a: null, text: '' },
  ])('a Baidu address gives "$text"', ({ a, text }) => {
    expect(baiduPlaceText(a)).toBe(text);
  });

  it('takes results with a street or a building for no city', () => {
    expect(resultIsCity(result(['Taipei', ['locality']]))).toBe(true);
    expect(resultIsCity(result(['Taipei 101', ['establishment', 'point_of_interest']]))).toBe(false);
  });
});

describe('the Google script and adapter', () => {
  it('asks for the places library and names its load callback', () => {
    const url = new URL(googleScriptUrl('k3y', 'https://maps.example'));
    expect(`${url.origin}${url.pathname}`).toBe('https://maps.example/maps/api/js');
    expect(Object.fromEntries(url.searchParams)).toEqual({ v: '3.exp', libraries: 'places', callback: 'googleScriptsLoadedCallBack', key: 'k3y' });
    expect(new URL(googleScriptUrl('')).searchParams.has('key')).toBe(false);
  });

  it('turns the API\'s results and markers into the layer\'s own', () => {
    const removed: unknown[] = [];
    class LatLng { constructor(private a: number, private b: number) {} lat() { return this.a; } lng() { return this.b; } }
    const raw = {
      LatLng,
      Geocoder: class { geocode(_r: unknown, cb: (r: unknown[], s: string) => void) { cb([{ geometry: { location: new LatLng(1, 2) }, address_components: [] }], 'OK'); } },
      Map: class { setCenter() { return undefined; } },
      Marker: class { setMap(m: unknown) { removed.push(m); } },
      places: { Autocomplete: class { addListener() { return undefined; } } },
    } as unknown as RawGoogleMaps;
    const g = googleAdapter(raw);
    let got: unknown;
    g.geocodeAddress('Taipei', (status, results) => { got = [status, results[0].position]; });
    expect(got).toEqual(['OK', { lat: 1, lng: 2 }]);
    const map = g.createMap({} as HTMLElement, { lat: 1, lng: 2 });
    map.addMarker({ lat: 1, lng: 2 }, 'Taipei').remove();
    expect(removed).toEqual([null]);
  });

  it.each([
    { label: 'the one box', boxes: [['Taipei City, Taiwan', 'Taichung City, Taiwan']], text: 'Taipei City, Taiwan' },
    { label: 'this visit\'s box, not an earlier visit\'s', boxes: [['Kowloon, Hong Kong'], ['Taipei City, Taiwan']], text: 'Taipei City, Taiwan' },
    { label: 'nothing while this visit\'s box is empty', boxes: [['Kowloon, Hong Kong'], []], text: null },
    { label: 'nothing without a box', boxes: [], text: null },
  ])('reads the first suggestion from $label', ({ boxes, text }) => {
    const doc = new Window().document as unknown as Document;
    for (const entries of boxes) {
      const box = doc.createElement('div');
      box.className = 'pac-container';
      for (const e of entries) {
        const item = doc.createElement('div');
        item.className = 'pac-item';
        item.innerHTML = `<span>${e}</span>`;
        box.appendChild(item);
      }
      doc.body.appendChild(box);
    }
    const g = googleAdapter({} as RawGoogleMaps);
    expect(g.firstSuggestionText(doc)).toBe(text);
  });
});
