import {
  GeocoderAddressComponent,
  GeocoderRequest,
  GeocoderResult,
  MapsDevice,
} from '../device/maps.device';

/** A place as the location screens keep it; texts are empty and coordinates '' when not found. */
export interface GeocodedAddress {
  city: string;
  country: string;
  postcode: string;
  lat: number | '';
  long: number | '';
}

function component(result: GeocoderResult, type: string): GeocoderAddressComponent | undefined {
  return result.address_components.find((part) => part.types.includes(type));
}

function toAddress(result: GeocoderResult): GeocodedAddress {
  const location = result.geometry?.location;
  return {
    city: component(result, 'postal_town')?.long_name ?? '',
    country: component(result, 'country')?.short_name ?? '',
    postcode: component(result, 'postal_code')?.long_name ?? '',
    lat: location ? location.lat() : '',
    long: location ? location.lng() : '',
  };
}

/** Names a position, or places a town; rejects with the reason when the maps service cannot. */
export async function getAddressFromGps(
  maps: MapsDevice,
  request: GeocoderRequest,
): Promise<GeocodedAddress> {
  const geocoder = maps.createGeocoder();
  if (!geocoder) throw new Error('No geocoder');
  return new Promise((resolve, reject) => {
    geocoder.geocode(request, (results, status) => {
      if (status !== 'OK') reject(new Error(`Geocoder failed due to: ${status}`));
      else if (!results?.[0]) reject(new Error('No results found'));
      else resolve(toAddress(results[0]));
    });
  });
}
