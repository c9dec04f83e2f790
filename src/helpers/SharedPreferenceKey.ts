/*
 * Supplies the text keys under which the helper files its entries: a frozen table for the fixed
 * ones and static builders for cached answers that vary by place, id or period. The `token` key is
 * the exception in the table, as the helper uses it with the secure store. Apart from the
 * reverse-geocoding one, the builders come in pairs that take the same arguments, one for the
 * answer and one for its time key. The builders only format text and touch no store, so equal
 * arguments lead back to the same entry. Changing a key's text leaves entries already written
 * under the old one unread.
 */
import { coordinateText as coordinate } from '../utils/coordinateText';

/** A value written into a key: an id, a code or a filter entry; absent ones are written as "null". */
export type KeyPart = number | string | null | undefined;

/** Every fixed key of the preference store. */
export const PreferenceKeys = Object.freeze({
  // Session and settings.
  token: 'token',
  userId: 'user-id',
  profileId: 'profile-id',
  email: 'email',
  username: 'username',
  userFullName: 'userFullName',
  userFullNameNe: 'userFullNameNe',
  userMobile: 'userMobile',
  fcmDeviceId: 'fcm_device_Id',
  userProfileData: 'user_profile_data_key',
  loggedOut: 'logged_out',
  alreadyOpened: 'alreadyOpened',
  appLanguage: 'zelvora_app_language',

  // Cached answers and the time keys passed to the saved-time operations.
  provincesResponse: 'provinces_null_null_response',
  provincesCachedTime: 'provinces_null_null_last_saved_time',
  issueCategoriesResponse: 'issue_categories_data_response',
  issueCategoriesCachedTime: 'issue_categories_data_last_saved_time',
  userNotificationsResponse: 'user_notifications_data_response',
  userNotificationsCachedTime: 'user_notifications_data_last_saved_time',
  mapLayerCategoriesResponse: 'map_layer_categories_response',
  mapLayerCategoriesCachedTime: 'map_layer_categories_last_saved_time',
  collectionCompaniesResponse: 'collection_companies_null_null_null_null_response',
  collectionCompaniesCachedTime: 'collection_companies_null_null_null_null_last_saved_time',
  campaignsResponse: 'campaigns_data_response',
  campaignsCachedTime: 'campaigns_data_last_saved_time',
  newsResponse: 'news_data_response',
  newsCachedTime: 'news_data_last_saved_time',
  noticesResponse: 'notices_data_response',
  noticesCachedTime: 'notices_data_last_saved_time',
  aboutResponse: 'about_data_response',
  aboutCachedTime: 'about_data_response_last_cache_time',
  multimediaResponse: 'multimedia_data_response',
  multimediaCachedTime: 'multimedia_data_last_saved_time',
  guidesResponse: 'guides_data_response',
  guidesCachedTime: 'guides_data_last_saved_time',
  faqCategoriesResponse: 'faqs_categories_data_response',
  faqCategoriesCachedTime: 'faqs_categories_data_last_saved_time',
});

/**
 * Only null and undefined become "null": 0 gives "0" and an empty text stays empty. A number and
 * its text form give the same part, so 3 and "3" lead to one entry.
 */
function part(value: KeyPart): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/**
 * An absent value keeps its place, so the same code in another position gives another key: [null,
 * 3, null] becomes "null_3_null" and [null, null, 3] becomes "null_null_3".
 */
function joined(values: readonly KeyPart[]): string {
  return values.map(part).join('_');
}

/** Builders of the keys of cached answers that depend on a parameter. */
export class SharedPreferenceKey {
  /**
   * Both numbers go through the shared formatter, so two points it writes alike share one cached
   * address.
   */
  static reverseGeocodingAddressKey(latitude: number, longitude: number): string {
    return `reverse_geocoding_address_schedules_data_response_lat_${coordinate(latitude)}_lng_${coordinate(longitude)}`;
  }

  /**
   * Each combination of filters has its own entry: (null, null, 3) gives
   * "districts_null_null_3_response".
   */
  static districtsKey(id: KeyPart, code: KeyPart, provinceCode: KeyPart): string {
    return `districts_${joined([id, code, provinceCode])}_response`;
  }

  /**
   * Needs the same arguments in the same order as `districtsKey`; otherwise the time read belongs
   * to another filter's answer.
   */
  static districtsCachedTimeKey(id: KeyPart, code: KeyPart, provinceCode: KeyPart): string {
    return `districts_${joined([id, code, provinceCode])}_last_saved_time`;
  }

  /**
   * The district code is the last part, after the province: (null, null, 3, 27) gives
   * "municipalities_null_null_3_27_response".
   */
  static municipalitiesKey(
    id: KeyPart,
    code: KeyPart,
    provinceCode: KeyPart,
    districtCode: KeyPart,
  ): string {
    return `municipalities_${joined([id, code, provinceCode, districtCode])}_response`;
  }

  static municipalitiesCachedTimeKey(
    id: KeyPart,
    code: KeyPart,
    provinceCode: KeyPart,
    districtCode: KeyPart,
  ): string {
    return `municipalities_${joined([id, code, provinceCode, districtCode])}_last_saved_time`;
  }

  /**
   * The ward number sits between the id and the municipality code: (null, 4, 301) gives
   * "wards_null_4_301_response".
   */
  static wardsKey(id: KeyPart, wardNumber: KeyPart, municipalityCode: KeyPart): string {
    return `wards_${joined([id, wardNumber, municipalityCode])}_response`;
  }

  static wardsCachedTimeKey(id: KeyPart, wardNumber: KeyPart, municipalityCode: KeyPart): string {
    return `wards_${joined([id, wardNumber, municipalityCode])}_last_saved_time`;
  }

  /**
   * Shares its prefix with `mapDataDetailsKey`; five parts here against two there tell numeric
   * keys apart. (3, null, null, null, 8) gives "map_data_details_3_null_null_null_8_response".
   */
  static mapDataKey(
    provinceCode: KeyPart,
    districtCode: KeyPart,
    municipalityCode: KeyPart,
    ward: KeyPart,
    layerId: KeyPart,
  ): string {
    return `map_data_details_${joined([provinceCode, districtCode, municipalityCode, ward, layerId])}_response`;
  }

  static mapDataCachedTimeKey(
    provinceCode: KeyPart,
    districtCode: KeyPart,
    municipalityCode: KeyPart,
    ward: KeyPart,
    layerId: KeyPart,
  ): string {
    return `map_data_details_${joined([provinceCode, districtCode, municipalityCode, ward, layerId])}_last_saved_time`;
  }

  /**
   * Both ids are required numbers, so they are written without the "null" handling: layer 8 and
   * feature 15 give "map_data_details_8_15_response".
   */
  static mapDataDetailsKey(layerId: number, featureId: number): string {
    return `map_data_details_${layerId}_${featureId}_response`;
  }

  static mapDataDetailsCachedTimeKey(layerId: number, featureId: number): string {
    return `map_data_details_${layerId}_${featureId}_last_saved_time`;
  }

  /** Takes the province code third but writes the federal order: province, district, municipality, ward. */
  static boundingBoxDataKey(
    districtCode: KeyPart,
    municipalityCode: KeyPart,
    provinceCode: KeyPart,
    ward: KeyPart,
  ): string {
    // District 27, municipality 5 and province 3 with no ward arrive as (27, 5, 3, null) and are
    // written as "3_27_5_null".
    return `bounding_box_data_response_key_${joined([provinceCode, districtCode, municipalityCode, ward])}`;
  }

  /**
   * Takes its arguments in the same unusual order as `boundingBoxDataKey`, with the province
   * third.
   */
  static boundingBoxCachedTimeKey(
    districtCode: KeyPart,
    municipalityCode: KeyPart,
    provinceCode: KeyPart,
    ward: KeyPart,
  ): string {
    return `bounding_box_data_last_saved_time_${joined([provinceCode, districtCode, municipalityCode, ward])}`;
  }

  /**
   * The "m" and "w" labels mark the two parts, so (null, 4) gives
   * "waste_pick_up_schedules_m_null_w_4_data_response".
   */
  static pickUpSchedulesKey(municipalityCode: KeyPart, ward: KeyPart): string {
    return `waste_pick_up_schedules_m_${part(municipalityCode)}_w_${part(ward)}_data_response`;
  }

  static pickUpSchedulesCachedTimeKey(municipalityCode: KeyPart, ward: KeyPart): string {
    return `waste_pick_up_schedules_m_${part(municipalityCode)}_w_${part(ward)}_data_last_saved_time`;
  }

  static campaignDetailsKey(id: number): string {
    return `campaign_details_${id}_data_response`;
  }

  static campaignDetailsCachedTimeKey(id: number): string {
    return `campaign_details_${id}_data_last_saved_time`;
  }

  static newsDetailsKey(id: number): string {
    return `news_details_${id}_data_response`;
  }

  static newsDetailsCachedTimeKey(id: number): string {
    return `news_details_${id}_data_last_saved_time`;
  }

  static noticeDetailsKey(id: number): string {
    return `notice_details_${id}_data_response`;
  }

  static noticeDetailsCachedTimeKey(id: number): string {
    return `notice_details_${id}_data_last_saved_time`;
  }

  /**
   * The category comes at the end, after the "response" text: category 5 gives
   * "faqs_data_response_category_5".
   */
  static faqsKey(categoryId: number): string {
    return `faqs_data_response_category_${categoryId}`;
  }

  static faqsCachedTimeKey(categoryId: number): string {
    return `faqs_data_last_saved_time_category_${categoryId}`;
  }

  /** The period by its member name, e.g. "allTime". */
  static leaderboardDataKey(period: string): string {
    return `leaderboard_data_response_key_${period}`;
  }

  /**
   * The helper's saved-time methods add their own suffix to this key, so the time for "allTime" is
   * finally stored under "leaderboard_data_last_saved_time_allTime_last_saved_time".
   */
  static leaderboardCachedTimeKey(period: string): string {
    return `leaderboard_data_last_saved_time_${period}`;
  }
}
