import { loadMapsScript } from './maps-script';

describe('loadMapsScript', () => {
  it('requests the maps script asynchronously with the key and the initMap callback', () => {
    const script = loadMapsScript(document, {
      mapsKey: 'k&y',
      mapsScriptUrl: 'https://maps.example/js',
    });
    expect(script.async).toBe(true);
    expect(script.src).toBe('https://maps.example/js?key=k%26y&callback=initMap');
    expect(document.head.contains(script)).toBe(true);
  });
});
