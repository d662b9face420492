/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';

let optionsSet = false;

/**
 * One library of Google's Maps JavaScript API, loaded from Google with the deployment's key on
 * first use. The loader takes its options once per page, so every user of the API comes here.
 */
export function googleLibrary<N extends keyof google.maps.ImportLibraryMap>(
  apiKey: string,
  name: N,
): Promise<google.maps.ImportLibraryMap[N]> {
  if (!optionsSet) {
    setOptions({ key: apiKey, v: 'weekly' });
    optionsSet = true;
  }
  return importLibrary(name);
}
