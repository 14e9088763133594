/** Leaflet with its style sheet: imported by the web map when it is first drawn, not before. */
import 'leaflet/dist/leaflet.css';

export { default } from 'leaflet';
