import * as L from 'leaflet/dist/leaflet-src.esm.js';

import { LatLng } from './geolocation';
import type { CameraPosition, MapHandle, MarkerOptions } from './maps';

/** The browser's map: Leaflet without tiles, and a mark for the device's position. */
export interface LeafletMapHandle extends Omit<MapHandle, 'getMyLocation'> {
  showPosition(position: LatLng): void;
}

/** Links Leaflet's style sheet (built apart as leaflet.css) once. */
function linkStyleSheet(): void {
  if (document.querySelector('link[data-leaflet]')) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = 'leaflet.css';
  link.dataset['leaflet'] = '';
  document.head.appendChild(link);
}

/**
 * The element also carries the camera and the number of pins as data attributes
 * (`data-camera`, `data-markers`), so the page's state can be read without looking at pixels.
 */
export function createLeafletMap(element: HTMLElement, camera: CameraPosition): LeafletMapHandle {
  linkStyleSheet();
  let pins = 0;
  let position: L.CircleMarker | undefined;
  const show = ({ target, zoom }: CameraPosition) =>
    (element.dataset['camera'] = `${target.lat},${target.lng},${zoom}`);
  const count = (n: number) => (element.dataset['markers'] = String((pins = n)));
  const map = L.map(element, { attributionControl: false, zoomSnap: 0 });
  map.setView([camera.target.lat, camera.target.lng], camera.zoom);
  const markers = L.layerGroup().addTo(map);
  show(camera);
  count(0);
  return {
    ready: async () => undefined,
    clearMarkers: async () => {
      markers.clearLayers();
      count(0);
    },
    addMarker: async ({ position: at, bounce }: MarkerOptions) => {
      const className = bounce ? 'map-pin map-pin-bounce' : 'map-pin';
      const icon = L.divIcon({ className, iconSize: [22, 30], iconAnchor: [11, 30] });
      L.marker([at.lat, at.lng], { icon, keyboard: false }).addTo(markers);
      count(pins + 1);
    },
    animateCamera: async (next, durationMs) => {
      map.flyTo([next.target.lat, next.target.lng], next.zoom, { duration: durationMs / 1000 });
      show(next);
    },
    destroy: async () => void map.remove(),
    showPosition: ({ lat, lng }) => {
      position?.remove();
      position = L.circleMarker([lat, lng], { radius: 8, className: 'map-position' }).addTo(map);
    },
  };
}
