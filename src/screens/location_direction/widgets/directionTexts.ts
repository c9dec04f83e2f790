import { tr } from '../../../app/config/localization/translate';
import type { LatLng } from '../../../utils/geo';
import { digitsToDevanagari } from '../../../utils/numberExtensions';
import type { DirectionDataResponseEntity } from '../models/DirectionDataResponseEntity';

const digits = (text: string, nepali: boolean) => (nepali ? digitsToDevanagari(text) : text);

/** The address when there is one; else "Lat: 27.500, Lng: 85.250"; else nothing. */
export function addressLine(address: string, destination: LatLng | undefined, nepali: boolean) {
  if (address.trim() !== '') return address;
  if (!destination) return '';
  const lat = digits(destination.latitude.toFixed(3), nepali);
  const lng = digits(destination.longitude.toFixed(3), nepali);
  return `${tr('lat')}: ${lat}, ${tr('lng')}: ${lng}`;
}

/** The first route's length in kilometres with two decimals; empty without a route. */
export function distanceText(response: DirectionDataResponseEntity | undefined, nepali: boolean) {
  const route = response?.routes[0];
  if (!route) return '';
  return `${digits(((route.distance ?? 0) / 1000).toFixed(2), nepali)} ${tr('km')}`;
}

/** The first route's duration in words; empty without a route. */
export function durationText(response: DirectionDataResponseEntity | undefined, nepali: boolean) {
  return response?.routes[0]?.formattedDuration(nepali) ?? '';
}

/** Kilometres per hour with two decimals. */
export function speedText(kilometresPerHour: number, nepali: boolean) {
  return `${digits(kilometresPerHour.toFixed(2), nepali)} ${tr('kmph')}`;
}
