/*
 * Holds one list of style rules and turns it into the query text of a static map picture. The
 * interactive map can take the list as it stands, while getStaticStyle flattens each rule into its
 * own encoded `style=` part. getStaticGoogleMap checks the coordinates first, then joins the fixed
 * parameters, those style parts and the key into one address. Nothing is fetched here: the result
 * is a string, either that address or a local picture path.
 */
import { EnvironmentSettings } from '../../../environments/environment.model';

/** One rule of a map style, in the maps service's own shape. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  /**
   * Written out in list order. A rule with an empty list adds nothing to a static map address.
   */
  stylers: Record<string, string | number>[];
}

/** The muted grey look shared by the interactive map and the static map pictures. */
export const mapStyle: readonly MapStyleRule[] = [
  {
    featureType: 'water',
    elementType: 'geometry',
    stylers: [{ color: '#e9e9e9' }, { lightness: 17 }],
  },
  {
    featureType: 'landscape',
    elementType: 'geometry',
    stylers: [{ color: '#f5f5f5' }, { lightness: 20 }],
  },
  {
    featureType: 'road.highway',
    elementType: 'geometry.fill',
    stylers: [{ color: '#ffffff' }, { lightness: 17 }],
  },
  {
    featureType: 'road.highway',
    elementType: 'geometry.stroke',
    stylers: [{ color: '#ffffff' }, { lightness: 29 }, { weight: 0.2 }],
  },
  {
    featureType: 'road.arterial',
    elementType: 'geometry',
    stylers: [{ color: '#ffffff' }, { lightness: 18 }],
  },
  {
    featureType: 'road.local',
    elementType: 'geometry',
    stylers: [{ color: '#ffffff' }, { lightness: 16 }],
  },
  {
    featureType: 'poi',
    elementType: 'geometry',
    stylers: [{ color: '#f5f5f5' }, { lightness: 21 }],
  },
  {
    featureType: 'poi.park',
    elementType: 'geometry',
    stylers: [{ color: '#dedede' }, { lightness: 21 }],
  },
  {
    elementType: 'labels.text.stroke',
    stylers: [{ visibility: 'on' }, { color: '#ffffff' }, { lightness: 16 }],
  },
  { elementType: 'labels.text.fill', stylers: [{ color: '#333333' }, { lightness: 40 }] },
  { elementType: 'labels.icon', stylers: [{ visibility: 'on' }] },
  {
    featureType: 'transit',
    elementType: 'geometry',
    stylers: [{ color: '#f2f2f2' }, { lightness: 19 }],
  },
  {
    featureType: 'administrative',
    elementType: 'geometry.fill',
    stylers: [{ color: '#fefefe' }, { lightness: 20 }],
  },
  {
    featureType: 'administrative',
    elementType: 'geometry.stroke',
    stylers: [{ color: '#fefefe' }, { lightness: 17 }, { weight: 1.2 }],
  },
];

/**
 * A relative path, returned in place of a full address, so callers can't assume the result parses
 * as an absolute URL.
 */
export const NO_LOCATION_MAP = './assets/images/vesk/staticmap_no_location.svg';

/** The rules as `style=` query parts of a static map address. */
export function getStaticStyle(rules: readonly MapStyleRule[]): string {
  // Rules without stylers go first, so they leave no empty part between the "&" separators; an
  // empty list gives an empty string.
  return rules
    .filter((rule) => rule.stylers.length > 0)
    .map((rule) => {
      // An omitted feature or element is written as "all", so the labels.icon rule starts
      // "feature:all|element:labels.icon|".
      let text = `feature:${rule.featureType ?? 'all'}|element:${rule.elementType ?? 'all'}|`;
      for (const styler of rule.stylers) {
        for (const [name, value] of Object.entries(styler)) {
          // Each pair ends with a bar, the last one too: { color: '#e9e9e9' } becomes
          // "color:0xe9e9e9|". Numbers pass through String, so 0.2 stays "0.2".
          text += `${name}:${String(value).replace('#', '0x')}|`;
        }
      }
      // Encoded as a whole, after the text is complete, so its colons and bars travel as data
      // within one parameter.
      return `style=${encodeURIComponent(text)}`;
    })
    .join('&');
}

type StaticMapSettings = Pick<EnvironmentSettings, 'staticMapUrl' | 'mapPinIconUrl' | 'mapsKey'>;

/** Address of a static map picture centred on a place, or the local no-location picture. */
export function getStaticGoogleMap(
  latitude: number | string | null | undefined,
  longitude: number | string | null | undefined,
  settings: StaticMapSettings,
): string {
  // Missing, zero and unreadable coordinates all mean there is no place to show.
  if (!Number(latitude) || !Number(longitude)) return NO_LOCATION_MAP;
  // Uses the values as given, not their Number form, and serves both the pin and the centre so the
  // two can't drift apart.
  const position = `${latitude},${longitude}`;
  const query = [
    ['size', '583x303'],
    ['markers', `icon:${settings.mapPinIconUrl}|${position}`],
    ['zoom', '14'],
    ['center', position],
    ['format', 'png'],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  // The "?" is added here, so staticMapUrl must come without a query of its own. The key is
  // encoded separately: "key&1" goes out as "key%261".
  return `${settings.staticMapUrl}?${query}&${getStaticStyle(mapStyle)}&key=${encodeURIComponent(settings.mapsKey)}`;
}
