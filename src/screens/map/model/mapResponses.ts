import { isJsonMap, parseItems } from '../../../utils/json';
import { MapData } from './MapData';
import { MapDataDetailsResponseEntity } from './MapDataDetails';
import { MapLayerCategory } from './MapLayerCategory';

/** The layer categories, in answer order. */
export class MapLayerCategoryResponseEntity {
  constructor(readonly categories: readonly MapLayerCategory[]) {}
}

/** The points of one layer, in answer order. */
export class MapDataResponseEntity {
  constructor(readonly mapDataList: readonly MapData[]) {}
}

function listOf(json: unknown): readonly unknown[] | undefined {
  if (json === undefined || json === null) return undefined;
  return Array.isArray(json) ? (json as unknown[]) : [];
}

/**
 * The categories of a list answer; a category that does not convert is
 * skipped. No input gives nothing; anything but a list gives no categories.
 */
export function parseMapLayerCategoriesJsonData(
  json: unknown,
): MapLayerCategoryResponseEntity | undefined {
  const list = listOf(json);
  return (
    list &&
    new MapLayerCategoryResponseEntity(parseItems(list, (item) => MapLayerCategory.fromJson(item)))
  );
}

/**
 * The points of a list answer; a point that does not convert is skipped.
 * A layer's list is one flat read of small objects (a few milliseconds for
 * ten thousand), so it is read where it arrives rather than cloned into a
 * worker, which would cost as much.
 */
export function parseMapDataResponseJson(json: unknown): MapDataResponseEntity | undefined {
  const list = listOf(json);
  return list && new MapDataResponseEntity(parseItems(list, (item) => MapData.fromJson(item)));
}

/** The details of a feature; nothing for no input, a value that is not an object, or one that does not convert. */
export function parseMapDataDetailsResponseJson(
  json: unknown,
): MapDataDetailsResponseEntity | undefined {
  if (!isJsonMap(json)) return undefined;
  try {
    return MapDataDetailsResponseEntity.fromJson(json);
  } catch {
    return undefined;
  }
}
