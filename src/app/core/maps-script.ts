import { EnvironmentSettings } from '../../environments/environment.model';

/**
 * Requests the maps service's script without holding up the page. It calls the
 * page's no-op `initMap` when ready; until then (or offline) `google` is undefined.
 */
export function loadMapsScript(
  doc: Document,
  settings: Pick<EnvironmentSettings, 'mapsKey' | 'mapsScriptUrl'>,
): HTMLScriptElement {
  const script = doc.createElement('script');
  const query = new URLSearchParams({ key: settings.mapsKey, callback: 'initMap' });
  script.src = `${settings.mapsScriptUrl}?${query.toString()}`;
  script.async = true;
  script.defer = true;
  doc.head.appendChild(script);
  return script;
}
