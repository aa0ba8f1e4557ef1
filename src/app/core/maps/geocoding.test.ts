import { GeocoderResult } from '../device/maps.device';
import { FakeMapsDevice } from '../device/testing/maps.fake';
import { getAddressFromGps } from './geocoding';

const bath: GeocoderResult = {
  address_components: [
    { long_name: 'Bath', short_name: 'Bath', types: ['postal_town'] },
    { long_name: 'United Kingdom', short_name: 'GB', types: ['country', 'political'] },
    { long_name: 'BA1 1AA', short_name: 'BA1 1AA', types: ['postal_code'] },
  ],
  geometry: { location: { lat: () => 51.38, lng: () => -2.36 } },
};

describe('getAddressFromGps', () => {
  let maps: FakeMapsDevice;
  const position = { location: { lat: 51.38, lng: -2.36 } };

  beforeEach(() => {
    maps = new FakeMapsDevice();
    maps.loaded = true;
  });

  it('takes town, country code, postcode and position from the first result', async () => {
    maps.answer = { status: 'OK', results: [bath] };
    await expect(getAddressFromGps(maps, position)).resolves.toEqual({
      city: 'Bath',
      country: 'GB',
      postcode: 'BA1 1AA',
      lat: 51.38,
      long: -2.36,
    });
    expect(maps.requests).toEqual([position]);
  });

  it('still resolves when the result has no postal town or position', async () => {
    const [, country] = bath.address_components;
    maps.answer = { status: 'OK', results: [{ address_components: [country] }] };
    await expect(getAddressFromGps(maps, position)).resolves.toEqual({
      city: '',
      country: 'GB',
      postcode: '',
      lat: '',
      long: '',
    });
  });

  it.each([
    ['the maps script is not loaded', () => (maps.loaded = false), 'google not defined'],
    ['there is no geocoder', () => (maps.answer = null), 'No geocoder'],
    ['nothing is found', () => (maps.answer = { status: 'OK', results: [] }), 'No results found'],
    [
      'the geocoder fails',
      () => (maps.answer = { status: 'OVER_QUERY_LIMIT', results: null }),
      'Geocoder failed due to: OVER_QUERY_LIMIT',
    ],
  ])('rejects when %s', async (_case, arrange, message) => {
    arrange();
    await expect(
      getAddressFromGps(maps, { address: 'Bath', componentRestrictions: { country: 'GB' } }),
    ).rejects.toThrow(message);
  });
});
