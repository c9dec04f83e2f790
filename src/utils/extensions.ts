// Formatting and parsing helpers shared by every screen, grouped by the kind
// of value they work on.
export { AgeExt, type UnitCount } from './ageExtensions';
export { DateTimeExt, StringUtils, TimeOfDayExt, type TimeOfDay, monthKey } from './dateExtensions';
export { PositionExt, latLng, type DevicePositionLike, type LatLng } from './geo';
export { ListExt } from './listExtensions';
export { LocaleExt, type LocaleLike } from './localeExtensions';
export { IntExt, digitsToDevanagari } from './numberExtensions';
export { StringExt, parseDecimal, parseWholeNumber } from './stringExtensions';
