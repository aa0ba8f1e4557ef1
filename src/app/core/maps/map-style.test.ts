/*
 * Checks the text form of the map style and the static map address built around it. Expected style
 * parts are put through encodeURIComponent just as the code does, while the full address is parsed
 * with URL, so its checks see decoded values. Several checks pick rules from the shared list by
 * index or count them, so reordering or extending that list means changing them too.
 */
import { getStaticGoogleMap, getStaticStyle, mapStyle, NO_LOCATION_MAP } from './map-style';

const settings = {
  staticMapUrl: 'https://maps.example/staticmap',
  mapPinIconUrl: 'https://assets.example/pin.png',
  mapsKey: 'key&1',
};

describe('getStaticStyle', () => {
  it('writes a rule as feature, element and stylers, with "0x" for "#"', () => {
    expect(getStaticStyle([mapStyle[8]])).toBe(
      'style=' +
        encodeURIComponent(
          'feature:all|element:labels.text.stroke|visibility:on|color:0xffffff|lightness:16|',
        ),
    );
  });

  it('writes weights in their shortest form and skips rules without stylers', () => {
    // Splitting on "&" is sound because encodeURIComponent escapes any "&" inside a part, leaving
    // only the separators.
    const parts = getStaticStyle([mapStyle[3], { featureType: 'poi', stylers: [] }]).split('&');
    expect(parts).toEqual([
      'style=' +
        encodeURIComponent(
          'feature:road.highway|element:geometry.stroke|color:0xffffff|lightness:29|weight:0.2|',
        ),
    ]);
  });

  it('gives one part per rule of the map style', () => {
    expect(getStaticStyle(mapStyle).split('&')).toHaveLength(14);
  });
});

describe('getStaticGoogleMap', () => {
  it('builds the static map address with its parameters in order, the pin and the key from settings', () => {
    // The sample key holds an "&"; without encoding it would come back as "key", with a stray
    // parameter named "1" after it.
    const url = new URL(getStaticGoogleMap(51.5, -0.12, settings));
    expect(url.origin + url.pathname).toBe(settings.staticMapUrl);
    const names = [...url.searchParams.keys()];
    expect(names.slice(0, 5)).toEqual(['size', 'markers', 'zoom', 'center', 'format']);
    expect(names.filter((name) => name === 'style')).toHaveLength(14);
    expect(names.at(-1)).toBe('key');
    expect(url.searchParams.get('size')).toBe('583x303');
    expect(url.searchParams.get('markers')).toBe('icon:https://assets.example/pin.png|51.5,-0.12');
    expect(url.searchParams.get('zoom')).toBe('14');
    expect(url.searchParams.get('center')).toBe('51.5,-0.12');
    expect(url.searchParams.get('format')).toBe('png');
    expect(url.searchParams.get('key')).toBe('key&1');
  });

  // In each pair at least one value becomes 0 or NaN under Number: null and '' give 0, undefined
  // gives NaN.
  it.each([
    [0, -0.12],
    [51.5, 0],
    [null, -0.12],
    [51.5, undefined],
    ['', ''],
  ])('gives the local no-location picture for (%j, %j)', (lat, lng) => {
    expect(getStaticGoogleMap(lat, lng, settings)).toBe(NO_LOCATION_MAP);
  });
});
